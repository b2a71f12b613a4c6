// Pin choices of the device component nodes, taken from the board's port list in the editor's metadata,
// and the fixed choice lists several components share.

/** One pin of a board, as the editor's metadata lists it under `board.ports`. */
export interface BoardPort {
  /** Pin name as printed on the board. @example "D5" */
  name: string;
  /** "I", "O", "IO", or another text for a pin that takes no wire (power, ground). */
  type: string;
  description?: string;
  maxVoltage?: unknown;
  rtc?: unknown;
  /** The picture's edge the pin stands on; read only for the in-house board. */
  side?: "left" | "right" | string;
}

/** Which pins a select offers. */
export type PinSet = "O" | "I" | "IO" | "IOall" | "modemI" | "modemO";

/** Pins that never take a component, whatever their type says. */
const EXCLUDED_PINS = new Set(["EN", "36", "39", "CLK", "TX", "RX"]);
const MODEM_FIXED = ["11", "13", "14"];

const typeOf = (port: BoardPort) => (typeof port.type === "string" ? port.type : "");

/** The pin names of a set, in port-list order. */
export function pinChoices(set: PinSet, ports: readonly BoardPort[] | undefined): string[] {
  const list = ports ?? [];
  const names = (keep: (port: BoardPort) => boolean, exclude: boolean) =>
    list.filter((p) => keep(p) && !(exclude && EXCLUDED_PINS.has(p.name))).map((p) => p.name);
  switch (set) {
    case "O":
      return names((p) => typeOf(p).includes("O"), true);
    case "I":
      return names((p) => typeOf(p).includes("I"), true);
    case "IO":
      return names((p) => typeOf(p).includes("IO"), true);
    case "IOall":
      return names((p) => typeOf(p).includes("IO"), false);
    case "modemI":
      return [...MODEM_FIXED, ...names((p) => typeOf(p).includes("I"), false)];
    case "modemO":
      return [...MODEM_FIXED, ...names((p) => typeOf(p).includes("O"), false)];
  }
}

/** The board's port list from the editor's metadata; empty when it holds none. */
export function boardPortsOf(metadata: unknown): BoardPort[] {
  const ports = (metadata as { board?: { ports?: unknown } } | undefined)?.board?.ports;
  return Array.isArray(ports)
    ? ports.filter(
        (p): p is BoardPort => !!p && typeof p === "object" && typeof (p as BoardPort).name === "string",
      )
    : [];
}

export const switchRestoreModes = ["ALWAYS_ON", "ALWAYS_OFF"];
export const rgbOrders = [
  "GRB",
  "GBR",
  "BGR",
  "BRG",
  "RGB",
  "RBG",
  "GRBW",
  "GBRW",
  "BGRW",
  "BRGW",
  "RGBW",
  "RBGW",
];
export const chipsets = [
  "800KBPS",
  "400KBPS",
  "WS2811",
  "WS2812X",
  "WS2812",
  "SK6812",
  "TM1814",
  "TM1829",
  "TM1914",
  "APA106",
  "LC8812",
];
export const lightRestoreModes = [
  "RESTORE_DEFAULT_OFF",
  "RESTORE_DEFAULT_ON",
  "RESTORE_INVERTED_DEFAULT_OFF",
  "RESTORE_INVERTED_DEFAULT_ON",
  "RESTORE_AND_OFF",
  "RESTORE_AND_ON",
  "ALWAYS_OFF",
  "ALWAYS_ON",
];
export const channels = ["0", "1", "2", "3", "4", "5", "6", "7"];
export const canBitRates = ["1000", "500", "250", "125", "100", "50", "20", "10", "5", "2.5", "1"].map(
  (rate) => `${rate}kbps`,
);
