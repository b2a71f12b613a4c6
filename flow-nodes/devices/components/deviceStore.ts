import { createStore } from "zustand/vanilla";
import { useStore } from "zustand";

// The page's one device store: the device the components of a definition belong to. Nothing in the
// editor changes it yet, so the state probe works with the initial device.

export interface DeviceStoreState {
  devicesList: Record<string, unknown>;
  electronicDevice: string;
  setElectronicDevice: (device: string) => void;
  setDevicesList: (list: Record<string, unknown>) => void;
}

export const deviceStore = createStore<DeviceStoreState>((set) => ({
  devicesList: {},
  electronicDevice: "mydevice",
  setElectronicDevice: (electronicDevice) => set({ electronicDevice }),
  setDevicesList: (devicesList) => set({ devicesList }),
}));

export function useDeviceStore<T>(select: (state: DeviceStoreState) => T): T {
  return useStore(deviceStore, select);
}

/** The first segment of device state topics when the project's name is not given. */
export const FALLBACK_PROJECT_NAME = "project";

function readProjectName(): string | undefined {
  // Written as this exact expression so that the site's build puts the value in place; outside a build
  // (a test, a bundle without it) `process` may be missing altogether.
  try {
    return process.env.NEXT_PUBLIC_PROJECT_NAME;
  } catch {
    return undefined;
  }
}

const projectName = readProjectName() || FALLBACK_PROJECT_NAME;

/** "<project>/<device>/<type>/<component>/state" when all three are non-empty texts, else null. */
export function getDeviceStateTopic(
  device: unknown,
  type: unknown,
  component: unknown,
  project = projectName,
): string | null {
  const parts = [device, type, component];
  if (!parts.every((part) => typeof part === "string" && part !== "")) return null;
  return `${project}/${device as string}/${type as string}/${component as string}/state`;
}
