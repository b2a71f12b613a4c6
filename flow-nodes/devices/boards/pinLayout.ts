import type { BoardPort } from "../components/pinSets.js";

// Where a board node's pin handles stand. Pin i of n is element i + 2 of the definition array; the
// first half of the pins stands on one edge of the picture and the second half on the other.

export type PinSide = "left" | "right";

export interface PlacedPort extends BoardPort {
  position: { top: number; side: PinSide };
}

/** Whether pin i of n belongs to the second half (the half is fractional for an odd n). */
export const inSecondHalf = (i: number, n: number): boolean => i > n / 2 - 1;

/** The handle id of pin i: the array's data input of element i + 2. */
export const pinHandleId = (nodeId: string, i: number): string => `${nodeId}-element-${i + 2}`;

/** Top offset and side of pin i of n on the three generic boards. */
export function halvesPlacement(
  i: number,
  n: number,
  step: number,
  base: number,
): { top: number; side: PinSide } {
  const second = inSecondHalf(i, n);
  return { top: second ? step * (i - n / 2) + base : step * i + base, side: second ? "right" : "left" };
}

/** Pins that take a wire on the generic boards. */
export const isWirablePin = (port: BoardPort): boolean => ["I", "O", "IO"].includes(port.type);

/** The editor state the board nodes keep: "<element>-<side letter>-<pin>", the letter opposite the handle's side. */
export function devicePositioning(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${i + 2}-${inSecondHalf(i, n) ? "l" : "r"}-${i}`);
}

/** The whole number at the start of a pin name once its first "D" is removed; undefined for none. */
export function pinNumber(name: string): number | undefined {
  const digits = /^\d+/.exec(name.replace("D", ""))?.[0];
  return digits === undefined ? undefined : Number(digits);
}

const GROUP_A = new Set([44, 43, 47, 21]);
const GROUP_B = new Set([5, 4, 42, 48]);

/**
 * The in-house board's pin places: each pin's group (by its number) gives the base and step, the port's
 * own side its edge; the half counts the pin's place in the whole list, and right-side pins get the offset.
 */
export function layoutBoardPins(
  ports: readonly BoardPort[],
  baseA: number,
  stepA: number,
  baseB: number,
  stepB: number,
  baseC: number,
  stepC: number,
  offset: number,
): PlacedPort[] {
  const n = ports.length;
  return ports.map((port, i) => {
    const number = pinNumber(port.name);
    const [base, step] =
      number !== undefined && GROUP_A.has(number)
        ? [baseA, stepA]
        : number !== undefined && GROUP_B.has(number)
          ? [baseB, stepB]
          : [baseC, stepC];
    const side: PinSide = port.side === "left" ? "left" : "right";
    const top =
      (inSecondHalf(i, n) ? step * (i - n / 2) + base : step * i + base) + (side === "right" ? offset : 0);
    return { ...port, position: { top, side } };
  });
}
