import { z } from "zod";
import { Quorvin } from "../config/env.js";
import { ZantModel } from "../models/ZantModel.js";
import type { ListParams } from "../models/listMatch.js";
import type { JsFilterCode } from "../models/jsFilter.js";
import type { ZantRecord } from "../schema/annotationTypes.js";
import { BaseSchema } from "../schema/BaseSchema.js";
import "../schema/initSchemaSystem.js";
import type { Session } from "../auth/session.js";

// The event log's record and model. An event's topic keeps the "/" of its path, so a subscriber takes
// every event under a path with that path followed by "/#".

/**
 * Group code of `path`, run by the project's server with the record under the name `data`: every prefix
 * of the path ("a/b/c" gives "a", "a/b", "a/b/c").
 */
export const EVENT_PATH_GROUP_CODE =
  "const segments = String(data.path).split('/');\n" +
  "return segments.map((_, index) => segments.slice(0, index + 1).join('/'));";

export const BaseEventSchema = z.object(
  Quorvin("schema", {
    path: z.string().search().groupIndex("path", EVENT_PATH_GROUP_CODE),
    from: z.string().search(),
    user: z
      .string()
      .generate(() => "me")
      .search(),
    environment: z.enum(["dev", "prod"]).optional(),
    payload: z.record(z.string(), z.any()).search(),
    ephemeral: z.boolean().optional(),
    created: z
      .string()
      .generate(() => new Date().toISOString())
      .search()
      .indexed(),
  }),
);

export const EventSchema = z.object({ id: BaseSchema.shape.id, ...BaseEventSchema.shape });

export type EventRecord = z.infer<typeof EventSchema>;

export class EventModel extends ZantModel {
  constructor(data: ZantRecord, session?: Session | null) {
    super(data, EventSchema, session, "event");
  }

  static override _newInstance(data: ZantRecord, session?: Session): EventModel {
    return new EventModel(data, session);
  }

  /** The base list, after a path-prefix filter: `filter.path` keeps events whose path begins with it. */
  override list(
    search?: string | null,
    session?: Session | null,
    extraData?: unknown,
    params?: ListParams | null,
    jsCode?: JsFilterCode | null,
  ): ZantRecord | undefined {
    const filter = params?.filter;
    if (!filter?.path) return super.list(search, session, extraData, params, jsCode);
    const path = this.data.path;
    if (typeof path !== "string" || !path.startsWith(String(filter.path))) return undefined;
    const { path: _path, ...rest } = filter;
    return super.list(search, session, extraData, { ...params, filter: rest }, jsCode);
  }

  /** "notifications/event/<action>/<path>", or "notifications/event/#" without an action. */
  override getNotificationsTopic(action?: string): string {
    return action ? `notifications/event/${action}/${String(this.data.path)}` : "notifications/event/#";
  }
}
