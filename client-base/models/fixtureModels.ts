/*
 * Declares two annotated schemas, a model over each and a factory for plain records, so a test can
 * write `new MachineModel(pump({ level: 1 }))` and state just the field it is about. The
 * `initSchemaSystem` import has to run before the schemas are built: `id`, `search`, `label` and
 * the other annotations are not methods of plain zod, and the chains would throw without them.
 */
import { z } from "zod";
import type { Session } from "../auth/session.js";
import "../schema/initSchemaSystem.js";
import type { ZantRecord } from "../schema/annotationTypes.js";
import { ZantModel, type ApiOptions } from "./ZantModel.js";

// Small models shared by the model tests.

export const MachineSchema = z.object({
  id: z.string().id(),
  name: z.string().label("Name").search(),
  status: z.string().optional().search(),
  notes: z.string().search().optional(),
  level: z.number().optional().indexed(),
  active: z.boolean().optional(),
  installedAt: z.string().optional(),
  apiKey: z.string().secret().optional(),
  place: z.object({ room: z.string().search(), code: z.string() }),
  stage: z.string().optional().sequence(),
  zone: z.string().groupIndex("zones", "return [data.zone]"),
  floor: z.string().optional().groupIndex(),
  position: z
    .object({ latitude: z.number(), longitude: z.number() })
    .optional()
    .location("latitude", "longitude"),
  kind: z.string().generate("sensor"),
});

export class MachineModel extends ZantModel {
  constructor(data?: ZantRecord | null, session?: Session | null) {
    super(data, MachineSchema, session, "Device");
  }
  static override _newInstance(data: ZantRecord, session?: Session): MachineModel {
    return new MachineModel(data, session);
  }
  static override getApiOptions(): ApiOptions {
    return { name: "device", prefix: "/api/v1/" };
  }
}

/**
 * With nothing marked `search`, free text finds no match here even when it equals the title.
 */
export const NoteSchema = z.object({ title: z.string(), body: z.string() });

/** A model without `search` fields, identifier or location. */
export class NoteModel extends ZantModel {
  constructor(data: ZantRecord, session?: Session | null) {
    super(data, NoteSchema, session);
  }
  static override _newInstance(data: ZantRecord, session?: Session): NoteModel {
    return new NoteModel(data, session);
  }
}

/**
 * `extra` is spread last and wins; `pump({ status: undefined })` keeps the key with an undefined
 * value, which the filters treat as missing.
 */
export const pump = (extra: ZantRecord = {}): ZantRecord => ({
  id: "7",
  name: "Pump One",
  status: "In progress",
  level: 5,
  active: true,
  place: { room: "Boiler Room", code: "B1" },
  zone: "north",
  kind: "actuator",
  ...extra,
});
