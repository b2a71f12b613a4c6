/** The logger shape of the client stack: an object first, then a message. */
export interface FlowLogger {
  error: (obj: unknown, msg?: string) => void;
  warn: (obj: unknown, msg?: string) => void;
  info: (obj: unknown, msg?: string) => void;
  debug: (obj: unknown, msg?: string) => void;
}

const consoleLogger: FlowLogger = {
  error: (obj, msg) => console.error(msg ?? "", obj),
  warn: (obj, msg) => console.warn(msg ?? "", obj),
  info: (obj, msg) => console.info(msg ?? "", obj),
  debug: (obj, msg) => console.debug(msg ?? "", obj),
};

let current: FlowLogger = consoleLogger;

/** The logger the core writes to. */
export function getFlowLogger(): FlowLogger {
  return current;
}

/** Replaces the core's logger (the page passes its own; tests capture lines). Returns the previous one. */
export function setFlowLogger(logger: FlowLogger): FlowLogger {
  const previous = current;
  current = logger;
  return previous;
}
