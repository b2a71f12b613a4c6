import pino from "pino";
import { getConfig, type ClientConfig, type LoggerSettings } from "./config.js";
import { walkSecrets } from "./secretWalk.js";

// Loggers are built on every call from the configuration in force, so a logger made after the app
// wrapper set the configuration carries its name and level. In pages the bundler picks pino's browser
// build, which writes to the console.

export type LogLevel = "error" | "fatal" | "warn" | "info" | "debug" | "trace";

/** A log function: a context record first, a message second. */
export type LogFunction = (context: unknown, message?: string) => void;

export type Logger = Record<LogLevel, LogFunction>;

const LEVELS: readonly LogLevel[] = ["error", "fatal", "warn", "info", "debug", "trace"];

type PinoOptions = NonNullable<Parameters<typeof pino>[0]> & object;
type PinoDestination = Parameters<typeof pino>[1];

let sharedStdout: PinoDestination | undefined;

// One synchronous standard-output stream for all loggers of a Node process: loggers are built per call
// and each would otherwise open its own stream.
function stdoutDestination(): PinoDestination | undefined {
  if (typeof pino.destination !== "function") return undefined;
  sharedStdout ??= pino.destination({ fd: 1, sync: true });
  return sharedStdout;
}

const transportLoggers = new WeakMap<LoggerSettings, ReturnType<typeof pino>>();

function hasTransportTarget(transport: LoggerSettings["transport"]): boolean {
  if (!transport) return false;
  if (typeof transport.target === "string" && transport.target !== "") return true;
  return Array.isArray(transport.targets) && transport.targets.length > 0;
}

/** @internal */
export function toPinoOptions(settings: LoggerSettings | undefined): {
  options: PinoOptions;
  useTransport: boolean;
} {
  const { transport, ...rest } = settings ?? {};
  // A transport without targets would swallow every line; leave it out so pino writes to its default.
  const useTransport = hasTransportTarget(transport);
  const options: PinoOptions = {
    ...(rest as PinoOptions),
    serializers: {
      error: pino.stdSerializers.err,
      err: pino.stdSerializers.err,
      ...(rest.serializers as object),
    },
  };
  if (useTransport) options.transport = transport as PinoOptions["transport"];
  return { options, useTransport };
}

/**
 * A new logger from the `logger` settings of `config`, or of the current configuration when `config` is
 * absent. The name argument does not name the logger (the configuration's `logger.name` does). Fields
 * named `token`, `password` or `secret` are redacted at any depth of the context record.
 */
export function getLogger(_name = "default", config?: ClientConfig): Logger {
  const settings = (config ?? getConfig()).logger;
  const { options, useTransport } = toPinoOptions(settings);
  let base: ReturnType<typeof pino>;
  if (useTransport) {
    // Each transport runs in a worker thread of its own; one per log call (the API client asks for a
    // logger on every failed attempt) would pile up threads. A settings record keeps its transport.
    const known = settings ? transportLoggers.get(settings) : undefined;
    base = known ?? pino(options);
    if (settings && !known) transportLoggers.set(settings, base);
  } else {
    const destination = stdoutDestination();
    base = destination ? pino(options, destination) : pino(options);
  }
  const logger = {} as Logger;
  for (const level of LEVELS) {
    logger[level] = (context, message) => {
      const safe = walkSecrets(context, "mask");
      if (message === undefined) base[level](safe as object);
      else base[level](safe as object, message);
    };
  }
  return logger;
}
