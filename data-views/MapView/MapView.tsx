// The map view of a collection: the page's records that have a place, on Google Maps or Mapbox.
import { lazy, Suspense, useMemo, useState, type ComponentType } from "react";
import type {
  PendingResult,
  ZantModel,
  ZantModelClass,
  ZantRecord,
  ZodTypeAny,
} from "../../client-base/index.js";
import { Button, H4, Paragraph, Spinner, YStack, type ViewProps } from "../../app-shell/index.js";
import type { CustomFormField } from "../EditableObject/types.js";
import type { MenuAction } from "../RecordMenu/index.js";
import { Center } from "../widgets/Center/Center.js";
import { chooseVendor, placedRecords, type PlacedRecord } from "./mapPlaces.js";

// Each vendor's library is fetched only when its form is first shown.
const GoogleMapForm = lazy(() => import("./GoogleMapForm.js"));
const MapboxMapForm = lazy(() => import("./MapboxMapForm.js"));

/** What the popup's record editor is handed. */
export interface MapPopupProps {
  model: ZantModelClass;
  sourceUrl?: string;
  extraFields?: Record<string, ZodTypeAny>;
  icons?: Record<string, ComponentType<{ size?: number; color?: string }>>;
  customFields?: Record<string, CustomFormField>;
  onDelete?: (sourceUrl: string, id: unknown) => unknown;
  deleteable?: (element: unknown) => unknown;
  extraMenuActions?: readonly MenuAction<never>[];
}

export interface MapViewProps extends Omit<ViewProps, "children">, MapPopupProps {
  /** The service to use when both keys are available. @default "google" */
  preferred?: string;
  items: PendingResult<{ items?: ZantRecord[] }>;
  /** Show the satellite switch. @default true */
  layerToggle?: boolean;
}

/** What a vendor's form is given. */
export interface MapFormProps {
  token: string;
  places: PlacedRecord[];
  satellite: boolean;
  /** Told when the vendor's script could not be loaded, which hides the satellite switch. */
  onLoadFailure?: () => void;
  popup: MapPopupProps;
}

/** The sites' map keys, read as the site's build environment gives them. */
export function mapKeys(): { google: string | undefined; mapbox: string | undefined } {
  return {
    google: process.env.NEXT_PUBLIC_GOOGLE_MAPS_TOKEN,
    mapbox: process.env.NEXT_PUBLIC_MAPBOX_TOKEN,
  };
}

type Loadable = ZantModelClass & { load(data?: ZantRecord | null): ZantModel };

export function MapView({
  preferred = "google",
  items,
  model,
  layerToggle = true,
  sourceUrl,
  extraFields,
  icons,
  customFields,
  onDelete,
  deleteable,
  extraMenuActions,
  ...props
}: MapViewProps) {
  const [satellite, setSatellite] = useState(false);
  const [failed, setFailed] = useState(false);
  const keys = mapKeys();
  const vendor = chooseVendor(preferred, keys.google, keys.mapbox);
  const records = items.data?.items;
  const places = useMemo(
    () => placedRecords(records ?? [], (record) => (model as Loadable).load(record)),
    [records, model],
  );

  if (!vendor) {
    return (
      <Center flex={1} padding="$6" id="map-missing-key" {...props}>
        <H4>Missing Map API Key</H4>
        <Paragraph>
          {"Please define either "}
          <code>NEXT_PUBLIC_GOOGLE_MAPS_TOKEN</code>
          {" or "}
          <code>NEXT_PUBLIC_MAPBOX_TOKEN</code>.
        </Paragraph>
      </Center>
    );
  }
  const Form = vendor === "google" ? GoogleMapForm : MapboxMapForm;
  const token = (vendor === "google" ? keys.google : keys.mapbox) ?? "";
  return (
    <YStack flex={1} position="relative" minHeight={400} {...props}>
      <Suspense
        fallback={
          <Center flex={1}>
            <Spinner color="$color7" scale={4} />
          </Center>
        }
      >
        <Form
          token={token}
          places={places}
          satellite={satellite}
          onLoadFailure={() => setFailed(true)}
          popup={{
            model,
            sourceUrl,
            extraFields,
            icons,
            customFields,
            onDelete,
            deleteable,
            extraMenuActions,
          }}
        />
      </Suspense>
      {layerToggle && !failed && (
        <Button
          id="map-layer-toggle"
          position="absolute"
          top={10}
          left={10}
          zIndex={10}
          aria-label={satellite ? "Show the street map" : "Show the satellite map"}
          onPress={() => setSatellite((on) => !on)}
        >
          {satellite ? "\u{1F5FA}\u{FE0F}" : "\u{1F6F0}\u{FE0F}"}
        </Button>
      )}
    </YStack>
  );
}

export default MapView;
