/*
 * Pins the settings object that getParticleOptions builds, first without arguments and then with
 * some colours replaced. One default object is built while the tests are collected; the table's
 * rows pick parts of it, and the override test reads it again for the background that must stay
 * unchanged. Expected values are written out instead of imported from the constants, so changing a
 * default there fails a row here.
 */
import { describe, expect, it } from "vitest";
import { getParticleOptions } from "./getParticleOptions.js";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Options = Record<string, any>;

describe("getParticleOptions", () => {
  // Called with no argument at all, which also exercises the parameter's own `{}` default.
  const defaults = getParticleOptions() as unknown as Options;

  it.each([
    ["full screen at layer 0", (o: Options) => o.fullScreen, { enable: true, zIndex: 0 }],
    ["retina detection", (o: Options) => o.detectRetina, true],
    ["frame-rate limit", (o: Options) => o.fpsLimit, 60],
    [
      "number with density",
      (o: Options) => o.particles.number,
      { value: 35, density: { enable: true, width: 800, height: 800 } },
    ],
    [
      "links off with their look",
      (o: Options) => o.particles.links,
      { enable: false, distance: 140, color: { value: "#ffffff" }, opacity: 0.08, width: 0.6 },
    ],
    [
      "movement",
      (o: Options) => o.particles.move,
      { enable: true, speed: 0.8, outModes: { default: "bounce" } },
    ],
    ["size from 1 to 3", (o: Options) => o.particles.size, { value: { min: 1, max: 3 } }],
    ["opacity", (o: Options) => o.particles.opacity, { value: 0.45 }],
    [
      "hover bubble on the canvas",
      (o: Options) => [o.interactivity.detectsOn, o.interactivity.events.onHover],
      ["canvas", { enable: true, mode: "bubble" }],
    ],
    [
      "bubble mode",
      (o: Options) => o.interactivity.modes.bubble,
      { distance: 40, duration: 2, opacity: 8, size: 6 },
    ],
    ["resize", (o: Options) => o.resize, { enable: true }],
    [
      "default background",
      (o: Options) => o.background.color.value,
      "radial-gradient(circle at bottom, #0d0a00 0%, #211600 100%)",
    ],
    ["default particle colours", (o: Options) => o.particles.paint.fill.color.value, ["#f7b500", "#ffdc69"]],
  ])("should give %s", (_name, pick, expected) => {
    // The comparison is deep over the picked part: an extra defined key inside `links` fails its
    // row, while a new key beside `links` goes unnoticed.
    expect(pick(defaults)).toEqual(expected);
  });

  it("should take the given colours and keep the defaults of the others", () => {
    const options = getParticleOptions({
      particleColors: ["rgb(0, 201, 87) ", "rgb(105, 255, 165) "],
    }) as unknown as Options;
    // The trailing spaces are deliberate input: colour strings must come through exactly as given,
    // untrimmed.
    expect(options.particles.paint.fill.color.value).toEqual(["rgb(0, 201, 87) ", "rgb(105, 255, 165) "]);
    expect(options.background.color.value).toBe(defaults.background.color.value);
    expect(options.particles.links.color.value).toBe("#ffffff");
    // The link colour is carried into the settings even though links stay disabled.
    const custom = getParticleOptions({ backgroundColor: "#000", linkColor: "#f00" }) as unknown as Options;
    expect([custom.background.color.value, custom.particles.links.color.value]).toEqual(["#000", "#f00"]);
  });
});
