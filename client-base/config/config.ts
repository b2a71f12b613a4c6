import { deepMerge } from "./deepMerge.js";
import { walkSecrets } from "./secretWalk.js";

// One configuration record per page (or server process), set once at start by the app wrapper and
// read afterwards. `getConfig` hands out the record itself so readers see later `setConfig` calls.

/** Settings of the structured logger as the configuration carries them (pino's options). */
export interface LoggerSettings {
  /** Where log lines go; with no target the logger writes to standard output or the console. */
  transport?: { targets?: unknown[]; target?: string; [key: string]: unknown };
  /** Name of every logger built from this configuration. */
  name?: string;
  /** Lowest level written. @default "trace" in a base configuration */
  level?: string;
  [key: string]: unknown;
}

export interface ClientConfig {
  /** Broker settings; `auth` is true exactly when `ENABLE_MQTT_AUTH` is "true". */
  mqtt?: { auth: boolean; [key: string]: unknown };
  logger?: LoggerSettings;
  [key: string]: unknown;
}

/** The process-information record whose environment is read; pages pass their own. */
export interface ProcessInfo {
  env?: Record<string, string | undefined>;
}

export interface BaseConfig extends ClientConfig {
  mqtt: { auth: boolean };
  logger: { transport: { targets: unknown[] }; name: string; level: "trace" };
}

let currentConfig: ClientConfig = {};

/** Builds a base configuration from the environment of `processInfo`, merged with `overrides`. */
export function getBaseConfig(
  name = "default",
  processInfo?: ProcessInfo,
  _ignored?: unknown,
  overrides?: ClientConfig,
): BaseConfig {
  const base: BaseConfig = {
    mqtt: { auth: processInfo?.env?.ENABLE_MQTT_AUTH === "true" },
    logger: { transport: { targets: [] }, name, level: "trace" },
  };
  return overrides ? deepMerge(base, overrides) : base;
}

/** A deep copy of `config` without any key named "secret", "token" or "password", at any depth. */
export function getConfigWithoutSecrets<T>(config: T): T {
  return walkSecrets(config, "drop") as T;
}

/** Replaces the current configuration as a whole. */
export function setConfig(config: ClientConfig): void {
  currentConfig = config;
}

/** The current configuration record itself (not a copy); an empty record before any `setConfig`. */
export function getConfig(): ClientConfig {
  return currentConfig;
}
