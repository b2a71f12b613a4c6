/*
 * Fetches the project's devices once per mount and shows each as a card with its components and a
 * link to its definition. The hook turns the answer into one of three states, and the page draws a
 * spinner, an alert or the cards from it. The definition link carries the name in the query that
 * the device definitions page reads to open a file.
 */
import { Cpu } from "lucide-react";
import { useEffect, useState } from "react";
import { H2, Paragraph, Spinner, Text, XStack, YStack } from "../../../app-shell/index.js";
import { DevicesApi, itemsOfDeviceAnswer, type DeviceRecord } from "../../../flow-nodes/devices/index.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

/**
 * The state field decides which other field exists, so devices can be read only after loading and
 * error have been ruled out.
 */
type Loaded =
  { state: "loading" } | { state: "error"; message: string } | { state: "loaded"; devices: DeviceRecord[] };

/**
 * One client at module level serves each use of the hook, while the loaded list is kept per
 * component.
 */
const devicesApi = new DevicesApi();

/** The project's devices, as the core lists them. */
export function useDeviceList(): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  useEffect(() => {
    // Guards against an answer that arrives after the component has unmounted.
    let current = true;
    void devicesApi.list().then((result) => {
      if (!current) return;
      // An empty list is still truthy, so a project without devices counts as loaded and gets its
      // own message, not the error.
      const devices = itemsOfDeviceAnswer(result);
      if (devices) setLoaded({ state: "loaded", devices });
      else {
        // The answer can lack items without being an error result, so the error is read only where
        // the status says there is one.
        const error = result.status === "error" ? result.error : undefined;
        // A status of 503 gives "The device list could not be loaded (503)."; without one the
        // sentence ends after "loaded".
        const status = (error as { status?: number } | undefined)?.status;
        setLoaded({
          state: "error",
          message: `The device list could not be loaded${status ? ` (${status})` : ""}.`,
        });
      }
    });
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}

/**
 * The name is encoded so that characters such as "&" or "#" stay inside the parameter: "a&b"
 * becomes "definition=a%26b".
 */
const definitionHref = (definition: string) =>
  `/workspace/deviceDefinitions?definition=${encodeURIComponent(definition)}`;

/**
 * The keys of the components join name and position, as those of the cards do, so two entries with
 * the same name do not collide.
 */
function DeviceCard({ device }: { device: DeviceRecord }) {
  // A device without the field is treated like one with an empty list and shows the same "No
  // components yet." text.
  const subsystems = device.subsystem ?? [];
  return (
    <YStack
      data-device-card={device.name}
      gap="$2"
      padding="$4"
      borderRadius="$5"
      borderWidth={1}
      borderColor="$borderColor"
      backgroundColor="$color2"
      width={320}
    >
      <XStack gap="$2" alignItems="center">
        <Cpu size={18} aria-hidden />
        <Text fontSize="$5" fontWeight="600">
          {device.name}
        </Text>
      </XStack>
      <Paragraph>
        {"Definition: "}
        {device.deviceDefinition ? (
          <a href={definitionHref(device.deviceDefinition)} data-definition-link={device.deviceDefinition}>
            {device.deviceDefinition}
          </a>
        ) : (
          "none"
        )}
        {device.currentSdk ? ` · ${device.currentSdk}` : ""}
      </Paragraph>
      {subsystems.length === 0 ? (
        <Paragraph color="$color11">No components yet.</Paragraph>
      ) : (
        <ul style={{ margin: 0, paddingLeft: 18, display: "grid", gap: 4 }}>
          {subsystems.map((subsystem, i) => (
            <li key={`${subsystem.name}-${i}`} data-subsystem={subsystem.name}>
              <Text>
                {subsystem.name} <Text color="$color11">({subsystem.type})</Text>
                {subsystem.monitors?.length
                  ? ` · reports ${subsystem.monitors.map((m) => m.name).join(", ")}`
                  : ""}
                {subsystem.actions?.length
                  ? ` · takes ${subsystem.actions.map((a) => a.name).join(", ")}`
                  : ""}
              </Text>
            </li>
          ))}
        </ul>
      )}
    </YStack>
  );
}

/** "/workspace/devices": the project's devices with their components and definitions. */
export function DevicesPage() {
  const loaded = useDeviceList();
  return (
    <WorkspaceFrame title="Devices · Halvex">
      <YStack padding="$6" gap="$4" data-devices-page="">
        <H2>Devices</H2>
        {loaded.state === "loading" ? (
          <Spinner color="$color7" size="large" />
        ) : loaded.state === "error" ? (
          <Paragraph role="alert">{loaded.message}</Paragraph>
        ) : loaded.devices.length === 0 ? (
          <Paragraph>The project has no devices yet.</Paragraph>
        ) : (
          <XStack gap="$4" flexWrap="wrap">
            {loaded.devices.map((device, i) => (
              <DeviceCard key={`${device.name}-${i}`} device={device} />
            ))}
          </XStack>
        )}
      </YStack>
    </WorkspaceFrame>
  );
}
