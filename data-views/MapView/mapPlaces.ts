// Where a map's records go: which vendor draws, which records have a place, and the rectangles of areas.
import type { LocationRecord, ZantModel, ZantRecord } from "../../client-base/index.js";

/** The map opens here, whatever the records. */
export const INITIAL_VIEW = { latitude: 41.3875, longitude: 2.1688, zoom: 16 } as const;
export const AREA_FILL = "#00aaff";
export const AREA_OUTLINE = "#0088dd";
export const PLACEHOLDER_KEY = "PUT_HERE_YOUR_API_KEY";
const EARTH_RADIUS = 6378137;
const DEFAULT_SIDE = 100;

export type MapVendor = "google" | "mapbox";

export function keyAvailable(key: string | undefined): key is string {
  return typeof key === "string" && key !== "" && key !== PLACEHOLDER_KEY;
}

/** The vendor that draws the map, or none when no key is available. */
export function chooseVendor(
  preferred: string,
  googleKey: string | undefined,
  mapboxKey: string | undefined,
): MapVendor | undefined {
  const google = keyAvailable(googleKey);
  const mapbox = keyAvailable(mapboxKey);
  if ((preferred === "google" && google) || (google && !mapbox)) return "google";
  if ((preferred === "mapbox" && mapbox) || (mapbox && !google)) return "mapbox";
  // Both keys and a preference that names neither: the first form of the list.
  if (google) return "google";
  return undefined;
}

/** A record that has a place on the map. */
export interface PlacedRecord {
  id: string;
  record: ZantRecord;
  instance: ZantModel;
  lat: number;
  lon: number;
  area: boolean;
  /** Metres. */
  width: number;
  height: number;
  style: Record<string, unknown>;
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return undefined;
}

function side(value: unknown): number {
  const metres = coordinate(value);
  return metres === undefined || !Number.isFinite(metres) || metres <= 0 ? DEFAULT_SIDE : metres;
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The records with a usable place: a location whose latitude lies in [-90, 90] and whose longitude lies
 * in [-180, 180]; an empty location, or coordinates that are missing, not numbers or out of range, leave
 * the record off the map (such a value would make the map widgets throw or draw at a wrong place).
 */
export function placedRecords(
  records: readonly ZantRecord[],
  load: (record: ZantRecord) => ZantModel,
): PlacedRecord[] {
  const placed: PlacedRecord[] = [];
  for (const record of records) {
    const instance = load(record);
    let location: LocationRecord | undefined;
    try {
      location = instance.getLocation();
    } catch {
      location = undefined;
    }
    if (!location) continue;
    const lat = coordinate(location.lat);
    const lon = coordinate(location.lon);
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
    const options = asRecord(location.options);
    placed.push({
      id: String(instance.getId() ?? ""),
      record,
      instance,
      lat,
      lon,
      area: options.mode === "geo",
      width: side(options.width),
      height: side(options.height),
      style: asRecord(location.style),
    });
  }
  return placed;
}

/** The closed ring of an area, as (latitude, longitude) pairs: south-west, south-east, north-east, north-west, south-west. */
export function areaCorners(
  place: Pick<PlacedRecord, "lat" | "lon" | "width" | "height">,
): [number, number][] {
  const dLat = (place.height / 2 / EARTH_RADIUS) * (180 / Math.PI);
  const dLon = ((place.width / 2 / EARTH_RADIUS) * (180 / Math.PI)) / Math.cos((place.lat * Math.PI) / 180);
  const { lat, lon } = place;
  return [
    [lat - dLat, lon - dLon],
    [lat - dLat, lon + dLon],
    [lat + dLat, lon + dLon],
    [lat + dLat, lon - dLon],
    [lat - dLat, lon - dLon],
  ];
}

export interface AreaCollection {
  type: "FeatureCollection";
  features: {
    type: "Feature";
    properties: { id: string };
    geometry: { type: "Polygon"; coordinates: [number, number][][] };
  }[];
}

/** The areas as one GeoJSON collection, rings as [longitude, latitude] pairs. */
export function areaFeatures(places: readonly PlacedRecord[]): AreaCollection {
  return {
    type: "FeatureCollection",
    features: places
      .filter((place) => place.area)
      .map((place) => ({
        type: "Feature",
        properties: { id: place.id },
        geometry: { type: "Polygon", coordinates: [areaCorners(place).map(([lat, lon]) => [lon, lat])] },
      })),
  };
}
