/*
 * Exercises the single platform slot kept on globalThis: reuse, creation on demand, and refusal of
 * a second instance or a differing version.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "./memory/memoryPlatform.js";
import {
  clearSharedPlatform,
  getSharedPlatform,
  obtainSharedPlatform,
  registerSharedPlatform,
} from "./shared.js";
import type { DesktopPlatform } from "./types.js";

describe("the process-wide platform", () => {
  // The slot outlives a test, so without this the next registration of a different instance would
  // throw.
  afterEach(() => clearSharedPlatform());

  it("should give a later script the registered instance instead of a new one", () => {
    const platform = createMemoryPlatform();
    registerSharedPlatform(platform);
    let made = 0;
    expect(obtainSharedPlatform(() => (made++, createMemoryPlatform()))).toBe(platform);
    expect(made).toBe(0);
    // Another copy of this module (another bundle) reads the same slot.
    const slot = (globalThis as Record<symbol, { platform: DesktopPlatform }>)[
      Symbol.for("halvex.desktopPlatform")
    ];
    expect(slot?.platform).toBe(platform);
  });

  it("should make and register one when none is there", () => {
    const made = obtainSharedPlatform(() => createMemoryPlatform());
    expect(getSharedPlatform()).toBe(made);
  });

  it("should refuse a second platform and one of another interface version", () => {
    registerSharedPlatform(createMemoryPlatform());
    expect(() => registerSharedPlatform(createMemoryPlatform())).toThrow(/already registered/);
    clearSharedPlatform();
    // Registering succeeds whatever the version; the check happens on reading, where 2 differs
    // from 1. The spread drops the prototype's methods, which is enough because only
    // interfaceVersion is read.
    registerSharedPlatform({ ...createMemoryPlatform(), interfaceVersion: 2 } as unknown as DesktopPlatform);
    expect(() => getSharedPlatform()).toThrow(/interface version 2/);
  });
});
