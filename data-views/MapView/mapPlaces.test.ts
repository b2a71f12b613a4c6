/*
 * Checks how records become drawable places: which vendor draws, which coordinates are accepted,
 * and how areas turn into rectangles. The two models differ in their location modifier, which
 * yields a plain point for one and a rectangle in metres for the other. A loader wraps each raw
 * record in its model for `placedRecords`, and the last test feeds that result on to
 * `areaFeatures`.
 */
import { describe, expect, it } from "vitest";
import { ZantModel } from "../../client-base/index.js";
import { areaCorners, areaFeatures, chooseVendor, placedRecords } from "./mapPlaces.js";

const PlaceModel = ZantModel.getClassFromDefinition({
  id: "placeModel",
  keys: {
    name: { type: "string" },
    where: { type: "any", modifiers: [{ name: "location", params: ["lat", "lon"] }], params: [] },
  },
  apiOptions: { name: "places", prefix: "/api/v1/" },
});
/**
 * A width of 0 is no usable side, so `side` turns it into 100 metres, while the height of 100 is
 * kept.
 */
const AreaModel = ZantModel.getClassFromDefinition({
  id: "areaModel",
  keys: {
    where: {
      type: "any",
      modifiers: [
        { name: "location", params: ["lat", "lon", "area", { mode: "geo", width: 0, height: 100 }] },
      ],
    },
  },
  apiOptions: { name: "areas", prefix: "/api/v1/" },
});

describe("chooseVendor", () => {
  // Columns are the test name, Google key, Mapbox key, preference and expected vendor. An unknown
  // preference with both keys matches neither named case and falls through to Google.
  it.each<[string, string | undefined, string | undefined, string, string | undefined]>([
    ["only Mapbox, Google preferred", undefined, "m", "google", "mapbox"],
    ["both, Mapbox preferred", "g", "m", "mapbox", "mapbox"],
    ["both, Google preferred", "g", "m", "google", "google"],
    ["the placeholder as the only key", "PUT_HERE_YOUR_API_KEY", undefined, "google", undefined],
    ["empty keys", "", "", "mapbox", undefined],
    ["only Google, Mapbox preferred", "g", undefined, "mapbox", "google"],
    ["both, an unknown preference", "g", "m", "bing", "google"],
  ])("%s", (_name, google, mapbox, preferred, vendor) => {
    expect(chooseVendor(preferred, google, mapbox)).toBe(vendor);
  });
});

describe("areaCorners", () => {
  // Half of 100 m over the earth radius is 0.000449158 degrees. At latitude 60 the cosine is 0.5,
  // so half of 200 m spans 0.000898315 / 0.5 = 0.001796631 degrees of longitude.
  it.each([
    [0, 100, 100, 0.000449158, 0.000449158],
    [60, 200, 100, 0.000449158, 0.001796631],
  ])("at latitude %d, %d m wide and %d m high", (lat, width, height, dLat, dLon) => {
    const ring = areaCorners({ lat, lon: 2, width, height });
    expect(ring).toHaveLength(5);
    expect(ring[4]).toEqual(ring[0]);
    expect(ring[0][0]).toBeCloseTo(lat - dLat, 8);
    expect(ring[0][1]).toBeCloseTo(2 - dLon, 8);
    expect(ring[2][0]).toBeCloseTo(lat + dLat, 8);
    expect(ring[2][1]).toBeCloseTo(2 + dLon, 8);
  });
});

describe("placedRecords", () => {
  it("should skip empty, non-finite and out-of-range places and read decimal texts", () => {
    const placed = placedRecords(
      [
        { id: "a", where: { lat: "41.5", lon: "2.1" } },
        { id: "b" },
        { id: "c", where: { lat: Number.NaN, lon: 2 } },
        { id: "d", where: { lat: 91, lon: 2 } },
        { id: "e", where: { lat: 10, lon: -181 } },
        { id: "f", where: { lat: "north", lon: 2 } },
        { id: "g", where: { lat: Infinity, lon: 0 } },
        { id: "h", where: { lat: -90, lon: 180 } },
      ],
      (record) => PlaceModel._newInstance(record),
    );
    // The limits are inclusive, so -90 and 180 stay. "north" becomes NaN and is dropped by the
    // finite check.
    expect(placed.map((p) => [p.id, p.lat, p.lon, p.area])).toEqual([
      ["a", 41.5, 2.1, false],
      ["h", -90, 180, false],
    ]);
  });

  it("should draw a zero-wide area 100 metres wide, as one polygon keyed by the record's id", () => {
    const placed = placedRecords([{ id: 7, where: { lat: 0, lon: 0 } }], (record) =>
      AreaModel._newInstance(record),
    );
    expect(placed[0]).toMatchObject({ id: "7", area: true, width: 100, height: 100 });
    const features = areaFeatures(placed);
    expect(features.features).toHaveLength(1);
    expect(features.features[0].properties).toEqual({ id: "7" });
    // GeoJSON rings are [longitude, latitude].
    expect(features.features[0].geometry.coordinates[0][1][0]).toBeCloseTo(0.000449158, 8);
  });
});
