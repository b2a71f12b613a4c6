// The pictures the site serves for the board nodes are drawn from the boards' port lists: they must be
// there, be PNG images of the node's size, and match the current drawing.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { boardPorts, boardSpecs } from "./boardSpecs.js";
import { boardPictureSvg, pictureFileName, pinPads } from "./boardPicture.js";
import { halvesPlacement } from "./pinLayout.js";

const served = path.resolve(import.meta.dirname, "../../../sites/workspace/public");

describe("board pictures", () => {
  it.each(boardSpecs.map((spec) => [spec.id, spec] as const))(
    "should serve %s's picture at its node's size, as drawn",
    (_id, spec) => {
      expect(spec.picture.startsWith("/public/images/device/")).toBe(true);
      const png = fs.readFileSync(path.join(served, spec.picture));
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([spec.width, spec.pictureHeight]);
      const svg = fs.readFileSync(path.join(served, spec.picture.replace(/\.png$/, ".svg")), "utf8");
      expect(svg).toBe(boardPictureSvg(spec, boardPorts[spec.id]) + "\n");
      expect(pictureFileName(spec)).toBe(path.basename(spec.picture));
    },
  );

  it("should put each pad under its handle", () => {
    const spec = boardSpecs.find((s) => s.id === "esp32dev")!;
    const ports = boardPorts.esp32dev;
    const pads = pinPads(spec, ports);
    const { top } = halvesPlacement(20, ports.length, 27.8, 129);
    expect(pads[20]).toMatchObject({
      name: ports[20]!.name,
      side: "right",
      y: top - 20 + spec.handleSize / 2,
    });
    expect(pads[13]).toMatchObject({ name: "GND", wirable: false });
  });
});
