// @vitest-environment jsdom
// The vendors' map widgets cannot run here (no WebGL, no network): they are replaced by stand-ins that
// draw their children and record what the view asks of the map object.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { forwardRef, useImperativeHandle, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPendingResult, ZantModel } from "../../client-base/index.js";

/**
 * Runs MapView against recording fakes of both vendors and checks the missing key, the Mapbox dots
 * and popup, the area layer, the Google overlays and the failed script. Mapbox is replaced as a
 * module, while Google is replaced by a global that one test sets before rendering, so the real
 * loader finds it and adds no script. The recorders are shared by the tests and cleared between
 * them, and assertions mostly read their last entry, because effects may record more than once.
 */
const mapCalls = vi.hoisted(() => ({
  sources: [] as unknown[],
  layers: [] as unknown[][],
  styles: [] as string[],
}));

// Vitest lifts this call to the top of the file, so the recorder its factory uses comes from
// vi.hoisted, which is lifted as well.
vi.mock("react-map-gl/mapbox", () => {
  const fakeMap = {
    // Has to be true: drawAreas returns without adding anything while the style is not loaded.
    isStyleLoaded: () => true,
    // Reports the layer as present, as getSource does for the source, so each draw goes through
    // the removal branch too.
    getLayer: () => true,
    removeLayer: () => undefined,
    getSource: () => true,
    removeSource: () => undefined,
    addSource: (_id: string, source: { data: unknown }) => mapCalls.sources.push(source.data),
    // The pair keeps the id the layer is inserted before, which the area test reads as element 1.
    addLayer: (layer: unknown, before?: string) => mapCalls.layers.push([layer, before]),
    // The label layer comes second, so picking the first layer regardless of type would give
    // "land" and fail the area test.
    getStyle: () => ({
      layers: [
        { id: "land", type: "fill" },
        { id: "labels", type: "symbol" },
      ],
    }),
  };
  const Map = forwardRef(function Map(
    props: { children?: ReactNode; mapStyle: string; onLoad?: () => void },
    ref,
  ) {
    // The form reaches the map through its ref. React attaches this handle before passive effects
    // run, so the form's redraw effect finds the fake map on the first render; onLoad is not
    // called here, which leaves that effect as the one way areas get drawn.
    useImperativeHandle(ref, () => ({ getMap: () => fakeMap }));
    mapCalls.styles.push(props.mapStyle);
    return <div data-testid="mapbox">{props.children}</div>;
  });
  return {
    default: Map,
    // Wraps the DOM event in the vendor's shape, because the form calls stopPropagation on
    // `originalEvent`.
    Marker: (props: { children?: ReactNode; onClick: (e: { originalEvent: Event }) => void }) => (
      <div data-testid="marker" onClick={(e) => props.onClick({ originalEvent: e.nativeEvent })}>
        {props.children}
      </div>
    ),
    Popup: (props: { children?: ReactNode }) => <div data-testid="popup">{props.children}</div>,
    GeolocateControl: () => null,
    FullscreenControl: () => null,
    NavigationControl: () => null,
  };
});

// The Google vendor's interface as its script would leave it on the page.
const google = vi.hoisted(() => {
  // `types` receives the look given at construction as well as later switches, so its last entry
  // is the look now shown.
  const calls = { types: [] as string[], markers: 0, polygons: [] as unknown[][], removed: 0 };
  class Overlay {
    setMap(map: unknown) {
      // Null is the call that takes an overlay off the map; other values are not counted.
      if (map === null) calls.removed += 1;
    }
  }
  const maps = {
    Map: class {
      constructor(_element: HTMLElement, options: { mapTypeId: string }) {
        calls.types.push(options.mapTypeId);
      }
      setMapTypeId(type: string) {
        calls.types.push(type);
      }
    },
    Marker: class extends Overlay {
      constructor() {
        super();
        calls.markers += 1;
      }
    },
    Polygon: class extends Overlay {
      constructor(options: { paths: unknown[] }) {
        super();
        calls.polygons.push(options.paths);
      }
    },
  };
  return { calls, maps };
});

/**
 * Imported dynamically, once the mock and the recorders above are in place.
 */
const { MapView } = await import("./MapView.js");

/**
 * Two location params make a record a point, drawn as a marker.
 */
const SiteModel = ZantModel.getClassFromDefinition({
  id: "siteModel",
  keys: {
    name: { type: "string" },
    where: { type: "any", modifiers: [{ name: "location", params: ["lat", "lon"] }] },
  },
  apiOptions: { name: "sites", prefix: "/api/v1/" },
});
/**
 * The third param and the "geo" mode make a record an area, drawn as a polygon or fill instead of
 * a marker.
 */
const ZoneModel = ZantModel.getClassFromDefinition({
  id: "zoneModel",
  keys: {
    name: { type: "string" },
    where: {
      type: "any",
      modifiers: [
        { name: "location", params: ["lat", "lon", "zone", { mode: "geo", width: 50, height: 50 }] },
      ],
    },
  },
  apiOptions: { name: "zones", prefix: "/api/v1/" },
});

/**
 * Each call builds a new list, so a rerender with it makes MapView work out its places again.
 */
const page = (items: Record<string, unknown>[]) => getPendingResult("loaded", { items, total: items.length });

beforeEach(() => {
  mapCalls.sources.length = 0;
  mapCalls.layers.length = 0;
  mapCalls.styles.length = 0;
  google.calls.types.length = 0;
  google.calls.polygons.length = 0;
  google.calls.markers = 0;
  // The loader resolves at once when this global exists, so one left by an earlier test would keep
  // the failure test from getting its script element.
  delete (globalThis as { google?: unknown }).google;
});
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe("MapView", () => {
  it("should say which key is missing and load no vendor without one", () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "PUT_HERE_YOUR_API_KEY");
    vi.stubEnv("NEXT_PUBLIC_MAPBOX_TOKEN", "");
    // Neither setting yields a usable key, so MapView returns its message before a vendor's form
    // is rendered, even though the record has a valid place.
    render(<MapView items={page([{ id: "a", where: { lat: 1, lon: 1 } }])} model={SiteModel} />);
    expect(screen.getByText("Missing Map API Key")).toBeTruthy();
    expect(document.body.textContent).toContain(
      "Please define either NEXT_PUBLIC_GOOGLE_MAPS_TOKEN or NEXT_PUBLIC_MAPBOX_TOKEN.",
    );
    expect(screen.queryByTestId("mapbox")).toBeNull();
    expect(screen.queryByTestId("google")).toBeNull();
  });

  it("should draw a dot per placed record on Mapbox and open a pressed record in the popup", async () => {
    // Just the Mapbox key is stubbed, so the view settles on Mapbox although its default
    // preference is "google".
    vi.stubEnv("NEXT_PUBLIC_MAPBOX_TOKEN", "pk.test");
    render(
      <MapView
        items={page([
          { id: "a", name: "North station", where: { lat: 41.39, lon: 2.17 } },
          { id: "b", name: "Nowhere" },
          { id: "c", name: "Broken", where: { lat: 400, lon: 2 } },
        ])}
        model={SiteModel}
        sourceUrl="/api/v1/sites"
      />,
    );
    const markers = await screen.findAllByTestId("marker");
    // Of three records one is drawn: "b" has no place, and the latitude 400 of "c" lies outside
    // -90 to 90.
    expect(markers).toHaveLength(1);
    expect(screen.queryByTestId("popup")).toBeNull();
    fireEvent.click(markers[0]);
    const popup = await screen.findByTestId("popup");
    // The record is shown in the editor's preview: read only, its values in the fields.
    await waitFor(() => {
      // Values of inputs are not part of textContent, so they are read from the elements.
      const values = [...popup.querySelectorAll("input")].map((input) => input.value);
      expect(values).toContain("North station");
    });
    expect(popup.textContent).toContain("Preview");
  });

  it("should draw the areas under the first label layer and redraw them when the list changes", async () => {
    vi.stubEnv("NEXT_PUBLIC_MAPBOX_TOKEN", "pk.test");
    const { rerender } = render(
      <MapView items={page([{ id: "z1", where: { lat: 10, lon: 10 } }])} model={ZoneModel} />,
    );
    await screen.findByTestId("mapbox");
    // The form is lazy and draws in an effect, so the first source arrives some time after render.
    await waitFor(() => expect(mapCalls.sources.length).toBeGreaterThan(0));
    expect(mapCalls.layers.at(-1)?.[1]).toBe("labels");
    const ids = (data: unknown) =>
      (data as { features: { properties: { id: string } }[] }).features.map((f) => f.properties.id);
    expect(ids(mapCalls.sources.at(-1))).toEqual(["z1"]);
    rerender(
      <MapView
        items={page([
          { id: "z2", where: { lat: 10, lon: 10 } },
          { id: "z3", where: { lat: 11, lon: 10 } },
        ])}
        model={ZoneModel}
      />,
    );
    // The style stays the same, so the map is not rebuilt: the new list changes the areas, which
    // changes the redraw callback and runs its effect again.
    await waitFor(() => expect(ids(mapCalls.sources.at(-1))).toEqual(["z2", "z3"]));
  });

  it("should draw on Google Maps, switch the satellite look with the emoji button, and follow the list", async () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "g-key");
    // Set before rendering, since the loader looks for it when the form's effect first runs.
    (globalThis as { google?: unknown }).google = { maps: google.maps };
    const { rerender } = render(
      <MapView items={page([{ id: "z1", where: { lat: 10, lon: 10 } }])} model={ZoneModel} />,
    );
    await waitFor(() => expect(google.calls.polygons).toHaveLength(1));
    // The one polygon has a path of five points; this counts corners, not areas.
    expect(google.calls.polygons[0]).toHaveLength(5);
    expect(google.calls.types.at(-1)).toBe("roadmap");
    const toggle = screen.getByRole("button", { name: "Show the satellite map" });
    expect(toggle.textContent).toBe("\u{1F6F0}\u{FE0F}");
    act(() => toggle.click());
    await waitFor(() => expect(google.calls.types.at(-1)).toBe("hybrid"));
    // The button names the look a press would bring, so it offers the street map while the
    // satellite one is shown.
    expect(screen.getByRole("button", { name: "Show the street map" }).textContent).toBe("\u{1F5FA}\u{FE0F}");
    rerender(<MapView items={page([])} model={ZoneModel} />);
    // The emptied list draws nothing new; the count rises through the cleanup of the previous
    // overlays.
    await waitFor(() => expect(google.calls.removed).toBeGreaterThan(0));
  });

  it("should say when the Google script fails and hide the satellite switch", async () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "g-key");
    render(<MapView items={page([])} model={SiteModel} />);
    // The page asks the vendor's host for its script; here the request fails.
    const script = await waitFor(() => {
      const found = document.getElementById("google-maps-script") as HTMLScriptElement | null;
      // Throwing makes waitFor try again until the lazy form has mounted and its effect has added
      // the script.
      if (!found) throw new Error("no script yet");
      return found;
    });
    expect(new URL(script.src).searchParams.get("key")).toBe("g-key");
    expect(new URL(script.src).searchParams.get("libraries")).toBe("places");
    expect(screen.getByText("Loading Google Maps...")).toBeTruthy();
    act(() => {
      // The event is sent by hand and triggers the loader's onerror. The rejection reaches the
      // form in a later microtask, which is why the message is awaited.
      script.dispatchEvent(new Event("error"));
    });
    expect(await screen.findByText("Google Maps failed to load")).toBeTruthy();
    // The switch belongs to MapView, so its absence shows that the form passed the failure up.
    await waitFor(() => expect(document.getElementById("map-layer-toggle")).toBeNull());
  });
});
