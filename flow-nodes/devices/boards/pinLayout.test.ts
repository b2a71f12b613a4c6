/*
 * Checks the pin geometry, the ordering of the definition array before a write, and the rule for
 * new wires, mostly with small inputs whose results can be worked out by hand. The layout and
 * array cases call pure functions on plain objects. The wiring case loads the board node module
 * itself, but calls only its two helpers and renders nothing.
 */
import { describe, expect, it } from "vitest";
import { quorvinPinLayout } from "./boardSpecs.js";
import { devicePositioning, halvesPlacement, layoutBoardPins, pinNumber } from "./pinLayout.js";
import { normalizeBoardElements } from "./boardArray.js";

describe("board pin layout", () => {
  it("should place the halves of a generic board on the two edges, fractional for an odd count", () => {
    expect(halvesPlacement(0, 30, 27.8, 129)).toEqual({ top: 129, side: "left" });
    expect(halvesPlacement(14, 30, 27.8, 129)).toEqual({ top: 27.8 * 14 + 129, side: "left" });
    // Pin 15 is the first one above 30 / 2 - 1 = 14, and the right edge counts from zero again, so
    // it stands at the base.
    expect(halvesPlacement(15, 30, 27.8, 129)).toEqual({ top: 129, side: "right" });
    // With five pins the half is 2.5, so pin 2 is already on the right, at 10 * (2 - 2.5) = -5.
    expect([2, 3, 4].map((i) => halvesPlacement(i, 5, 10, 0))).toEqual([
      { top: -5, side: "right" },
      { top: 5, side: "right" },
      { top: 15, side: "right" },
    ]);
    expect(halvesPlacement(1, 5, 10, 0)).toEqual({ top: 10, side: "left" });
  });

  it("should read pin numbers after the first D", () => {
    // Only one D is removed, so "DD3" still starts with a letter and gives no number, while "3D"
    // gives 3.
    expect([pinNumber("D44"), pinNumber("GND"), pinNumber("5V"), pinNumber("DD3"), pinNumber("3D")]).toEqual([
      44,
      undefined,
      5,
      undefined,
      3,
    ]);
  });

  it("should lay the in-house board's pins out by group, half and side", () => {
    // Eight ports put indexes 0 to 3 in the first half. The half sets only the height; the edge
    // comes from the port's own side, and D9, which has none, goes right.
    const ports = [
      { name: "D1", type: "IO", side: "left" },
      { name: "D2", type: "IO", side: "left" },
      { name: "D3", type: "IO", side: "left" },
      { name: "D44", type: "IO", side: "left" },
      { name: "D5", type: "IO", side: "right" },
      { name: "GND", type: "ground", side: "right" },
      { name: "D9", type: "IO" },
      { name: "D21", type: "IO", side: "right" },
    ];
    const placed = layoutBoardPins(ports, ...quorvinPinLayout);
    expect(placed[3]!.position).toEqual({ top: 49 * 3 + 195, side: "left" });
    expect(placed[2]!.position).toEqual({ top: 128 * 2 + 537, side: "left" });
    // D5 opens the second half at index 4, so its step counts zero times and the base 243 remains.
    expect(placed[4]!.position).toEqual({ top: 243, side: "right" });
    expect(placed[6]!.position).toEqual({ top: 128 * 2 + 537, side: "right" });
    expect(placed[7]!.position).toEqual({ top: 49 * 3 + 195, side: "right" });
    // An offset of 7 moves D21 on the right from 342 to 349 and leaves D44 on the left at 342.
    const offset = layoutBoardPins(ports, 195, 49, 243, 49, 537, 128, 7);
    expect(offset[7]!.position.top).toBe(49 * 3 + 195 + 7);
    expect(offset[3]!.position.top).toBe(49 * 3 + 195);
  });

  it("should note each pin's element and the side opposite its handle", () => {
    expect(devicePositioning(4)).toEqual(["2-r-0", "3-r-1", "4-l-2", "5-l-3"]);
    expect(devicePositioning(0)).toEqual([]);
  });
});

describe("board array before a write", () => {
  it("should fill gaps up to the last wired pin and drop trailing elements that hold nothing", () => {
    const read = { "element-0": '"d"', "trivia-element-0": "", "element-1": '"b"', "trivia-element-1": "" };
    // Element 4 is empty but wired, so it still sets the length; 2 and 3 are filled as gaps, which
    // makes five elements.
    const filled = normalizeBoardElements({ ...read, "element-4": "" }, new Set([4]));
    expect(filled).toMatchObject({ "element-2": "null", "element-3": "null" });
    expect(Object.keys(filled).filter((k) => k.startsWith("element-"))).toHaveLength(5);
    // Without a wire or a trivia key, the empty elements 3 and 4 hold nothing, so the array ends
    // at 1.
    const dropped = normalizeBoardElements({ ...read, "element-4": "", "element-3": "" }, new Set());
    expect(Object.keys(dropped).filter((k) => k.startsWith("element-"))).toEqual(["element-0", "element-1"]);
    // Element 3 comes first in the input; the key order of the result is what is tested.
    const ordered = normalizeBoardElements({ "element-3": "x()", ...read, "element-2": '"a"' }, new Set([3]));
    expect(Object.keys(ordered).filter((k) => k.startsWith("element-"))).toEqual([
      "element-0",
      "element-1",
      "element-2",
      "element-3",
    ]);
  });
});

describe("board pin wiring", () => {
  it("should take a new wire only from a source that is wired nowhere else, and show the pin's record", async () => {
    const { isFreeSource, pinTooltip } = await import("./BoardNode.js");
    const edges = [{ source: "a", sourceHandle: "CallExpression_1_2-output", targetHandle: "B-element-2" }];
    expect(isFreeSource({ sourceHandle: "CallExpression_1_2-output" }, edges)).toBe(false);
    expect(isFreeSource({ sourceHandle: "CallExpression_3_4-output" }, edges)).toBe(true);
    expect(
      JSON.parse(
        pinTooltip({
          name: "D5",
          type: "IO",
          description: "GPIO5",
          maxVoltage: 3.3,
          rtc: false,
          side: "left",
        }),
      ),
    ).toEqual({
      name: "D5",
      type: "IO",
      description: "GPIO5",
      maxVoltage: 3.3,
      rtc: false,
    });
    // JSON.stringify leaves out undefined fields, so a sparse port shows only what it has.
    expect(pinTooltip({ name: "EN", type: "I" })).toBe('{\n  "name": "EN",\n  "type": "I"\n}');
  });
});
