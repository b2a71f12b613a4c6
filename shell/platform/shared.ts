import { PLATFORM_INTERFACE_VERSION, type DesktopPlatform } from "./types.js";

// A symbol from the global registry: the launcher's bundle and a project's boot bundle each carry their own
// copy of this module, yet both must find the same slot.
const SLOT = Symbol.for("halvex.desktopPlatform");

interface Slot {
  interfaceVersion: number;
  platform: DesktopPlatform;
}

type GlobalWithSlot = typeof globalThis & { [SLOT]?: Slot };

/** Makes `platform` the process's one platform; refuses a second one. */
export function registerSharedPlatform(platform: DesktopPlatform): void {
  const g = globalThis as GlobalWithSlot;
  const existing = g[SLOT];
  if (existing && existing.platform !== platform) {
    throw new Error("A desktop platform is already registered in this process");
  }
  g[SLOT] = { interfaceVersion: platform.interfaceVersion, platform };
}

/**
 * The process's platform, when one is registered. Throws when the registered one speaks another major
 * version of the interface, since a boot script built against another contract would misuse it.
 */
export function getSharedPlatform(): DesktopPlatform | undefined {
  const slot = (globalThis as GlobalWithSlot)[SLOT];
  if (!slot) return undefined;
  if (Math.trunc(slot.interfaceVersion) !== PLATFORM_INTERFACE_VERSION) {
    throw new Error(
      `The running desktop platform speaks interface version ${slot.interfaceVersion}, this script needs ${PLATFORM_INTERFACE_VERSION}`,
    );
  }
  return slot.platform;
}

/** The registered platform, or a new one made by `create` and registered. */
export function obtainSharedPlatform(create: () => DesktopPlatform): DesktopPlatform {
  const existing = getSharedPlatform();
  if (existing) return existing;
  const platform = create();
  registerSharedPlatform(platform);
  return platform;
}

/** Forgets the registered platform (after it has ended, or between tests). @internal */
export function clearSharedPlatform(): void {
  delete (globalThis as GlobalWithSlot)[SLOT];
}
