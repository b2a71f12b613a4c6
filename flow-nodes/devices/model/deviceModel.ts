import {
  API,
  ZantModel,
  z,
  type ApiResult,
  type Session,
  type ZantRecord,
} from "../../../client-base/index.js";

// The project's devices as node components offer them: devices, their subsystems (components) and each
// subsystem's actions and monitors. The records come from the server's device list and are only read;
// every lookup is by exact name and a missing link gives empty answers, never a failure.

// ============================================================================ SCHEMAS

const handlerShape = {
  name: z.string(),
  label: z.string(),
  description: z.string(),
  endpoint: z.string(),
  connectionType: z.string(),
};

export const DeviceActionSchema = z.object(handlerShape);
export const DeviceMonitorSchema = z.object(handlerShape);

export const DeviceSubsystemSchema = z.object({
  name: z.string(),
  type: z.string(),
  config: z.object({
    brokerUrl: z.string().optional(),
    frontendEndpoint: z.string().optional(),
    prefix: z.string().optional(),
    restoreMode: z.string().optional(),
  }),
  actions: z.array(DeviceActionSchema).optional(),
  monitors: z.array(DeviceMonitorSchema).optional(),
});

export const DeviceSchema = z.object({
  name: z.string(),
  deviceDefinition: z.string(),
  currentSdk: z.string(),
  subsystem: z.array(DeviceSubsystemSchema),
});

/** One command or reported value of a subsystem. */
export interface DeviceHandlerRecord {
  name?: string;
  label?: string;
  description?: string;
  endpoint?: string;
  connectionType?: string;
  /** Only actions carry it: `type` "json" asks for a payload, `value` is a fixed one. */
  payload?: { type?: string; value?: unknown };
  [key: string]: unknown;
}

export interface DeviceSubsystemRecord {
  name?: string;
  type?: string;
  config?: Record<string, string | undefined>;
  actions?: DeviceHandlerRecord[];
  monitors?: DeviceHandlerRecord[];
  [key: string]: unknown;
}

export interface DeviceRecord {
  name?: string;
  deviceDefinition?: string;
  currentSdk?: string;
  subsystem?: DeviceSubsystemRecord[];
  [key: string]: unknown;
}

/** Which of a subsystem's lists a lookup is about; any other value means "all". */
export type HandlerKind = "action" | "monitor";

// ============================================================================ REST

/** Where the project server lists its devices. */
export const DEVICES_PATH = "/api/core/v1/devices";

export interface DeviceListAnswer {
  items?: DeviceRecord[];
  [key: string]: unknown;
}

export class DevicesApi {
  /** The device list request's result; its `data.items` holds the device records. */
  list(): Promise<ApiResult<DeviceListAnswer>> {
    return API.get<DeviceListAnswer>(DEVICES_PATH);
  }
}

/** The device records of a list answer, or undefined when the answer holds none. */
export function itemsOfDeviceAnswer(
  result: ApiResult<DeviceListAnswer> | undefined,
): DeviceRecord[] | undefined {
  if (!result || result.status !== "loaded") return undefined;
  const items = (result.data as DeviceListAnswer | null | undefined)?.items;
  return Array.isArray(items) ? items : undefined;
}

// ============================================================================ MODELS

const byName = <T extends { name?: unknown }>(
  list: readonly (T | null | undefined)[] | undefined,
  name: unknown,
) => list?.find((entry) => entry?.name === name) ?? undefined;

export class DeviceSubsystemModel extends ZantModel {
  /** The record as given; absent when the lookup that made this model found nothing. */
  readonly record: DeviceSubsystemRecord | undefined;

  constructor(data?: DeviceSubsystemRecord | null, session?: Session | null) {
    super(data as ZantRecord | null | undefined, DeviceSubsystemSchema, session, "DeviceSubsystem");
    this.record = data ?? undefined;
  }

  getName(): string | undefined {
    return this.record?.name;
  }

  getActionByName(name: string): DeviceHandlerRecord | undefined {
    return byName(this.getActions(), name);
  }

  getMonitorByName(name: string): DeviceHandlerRecord | undefined {
    return byName(this.getMonitors(), name);
  }

  getActions(): DeviceHandlerRecord[] {
    return this.record?.actions ?? [];
  }

  getMonitors(): DeviceHandlerRecord[] {
    return this.record?.monitors ?? [];
  }

  /** The action or monitor names; nothing (not even a list) for another kind. */
  getHandlersNames(kind: unknown): (string | undefined)[] | undefined {
    if (kind === "action") return this.getActionsNames();
    if (kind === "monitor") return this.getMonitorsNames();
    return undefined;
  }

  getActionsNames(): (string | undefined)[] {
    return this.getActions().map((entry) => entry?.name);
  }

  getMonitorsNames(): (string | undefined)[] {
    return this.getMonitors().map((entry) => entry?.name);
  }
}

export class DeviceSubsystemList {
  items: DeviceSubsystemRecord[] | undefined;
  session: Session | undefined;

  constructor(items?: DeviceSubsystemRecord[] | null, session?: Session | null) {
    this.items = items ?? undefined;
    this.session = session ?? undefined;
  }

  findByName(name: unknown): DeviceSubsystemRecord | undefined {
    return byName(this.items, name);
  }

  /** Names in order; "action" and "monitor" keep the subsystems that have some of that kind. */
  getNames(kind?: unknown): (string | undefined)[] | undefined {
    if (!this.items) return undefined;
    const kept = this.items.filter((item) => {
      if (kind === "action") return (item?.actions?.length ?? 0) > 0;
      if (kind === "monitor") return (item?.monitors?.length ?? 0) > 0;
      return true;
    });
    return kept.map((item) => item?.name);
  }
}

export class DeviceModel extends ZantModel {
  readonly record: DeviceRecord | undefined;

  constructor(data?: DeviceRecord | null, session?: Session | null) {
    super(data as ZantRecord | null | undefined, DeviceSchema, session, "Device");
    this.record = data ?? undefined;
  }

  getName(): string | undefined {
    return this.record?.name;
  }

  getSubsystems(): DeviceSubsystemRecord[] | undefined {
    return this.record?.subsystem;
  }

  getSubsystemNames(kind?: unknown): (string | undefined)[] {
    return new DeviceSubsystemList(this.getSubsystems()).getNames(kind) ?? [];
  }
}

export class DeviceList {
  items: DeviceRecord[] | undefined;
  session: Session | undefined;

  constructor(items?: DeviceRecord[] | null, session?: Session | null) {
    this.items = items ?? undefined;
    this.session = session ?? undefined;
  }

  findByName(name: unknown): DeviceRecord | undefined {
    return byName(this.items, name);
  }

  getNames(): (string | undefined)[] {
    return (this.items ?? []).map((device) => device?.name);
  }

  getDeviceByName(name: unknown): DeviceModel {
    return new DeviceModel(this.findByName(name));
  }

  getSubsystemByName(device: unknown, subsystem: unknown): DeviceSubsystemModel {
    const subsystems = this.getDeviceByName(device).getSubsystems();
    return new DeviceSubsystemModel(new DeviceSubsystemList(subsystems).findByName(subsystem));
  }

  getSubsystemsNames(device: unknown, kind?: unknown): (string | undefined)[] {
    return this.getDeviceByName(device).getSubsystemNames(kind) ?? [];
  }

  getSubsystemHandler(
    device: unknown,
    subsystem: unknown,
    kind: unknown,
  ): (string | undefined)[] | undefined {
    return this.getSubsystemByName(device, subsystem).getHandlersNames(kind);
  }

  getSubsystemAction(device: unknown, subsystem: unknown, action: string): DeviceHandlerRecord | undefined {
    return this.getSubsystemByName(device, subsystem).getActionByName(action);
  }

  /** Position of the first device of that name; -1 when none; undefined without items. */
  getIndexByName(name: unknown): number | undefined {
    if (!this.items) return undefined;
    return this.items.findIndex((device) => device?.name === name);
  }

  /** Each device's name to all its subsystem names; a later device of the same name wins. */
  getSubsystemsByDeviceName(): Record<string, (string | undefined)[]> | undefined {
    if (!this.items) return undefined;
    const map: Record<string, (string | undefined)[]> = {};
    for (const device of this.items) {
      map[String(device?.name)] = new DeviceModel(device).getSubsystemNames(null);
    }
    return map;
  }
}
