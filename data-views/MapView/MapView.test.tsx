// @vitest-environment jsdom
// The vendors' map widgets cannot run here (no WebGL, no network): they are replaced by stand-ins that
// draw their children and record what the view asks of the map object.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { forwardRef, useImperativeHandle, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPendingResult, ZantModel } from "../../client-base/index.js";

const mapCalls = vi.hoisted(() => ({
  sources: [] as unknown[],
  layers: [] as unknown[][],
  styles: [] as string[],
}));
const googleState = vi.hoisted(() => ({ loadError: undefined as Error | undefined }));

vi.mock("react-map-gl/mapbox", () => {
  const fakeMap = {
    isStyleLoaded: () => true,
    getLayer: () => true,
    removeLayer: () => undefined,
    getSource: () => true,
    removeSource: () => undefined,
    addSource: (_id: string, source: { data: unknown }) => mapCalls.sources.push(source.data),
    addLayer: (layer: unknown, before?: string) => mapCalls.layers.push([layer, before]),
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
    useImperativeHandle(ref, () => ({ getMap: () => fakeMap }));
    mapCalls.styles.push(props.mapStyle);
    return <div data-testid="mapbox">{props.children}</div>;
  });
  return {
    default: Map,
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

vi.mock("@react-google-maps/api", () => ({
  useJsApiLoader: () => ({ isLoaded: !googleState.loadError, loadError: googleState.loadError }),
  GoogleMap: (props: { children?: ReactNode; mapTypeId: string }) => (
    <div data-testid="google" data-type={props.mapTypeId}>
      {props.children}
    </div>
  ),
  MarkerF: () => <div data-testid="google-marker" />,
  PolygonF: (props: { paths: unknown[] }) => (
    <div data-testid="google-polygon" data-corners={props.paths.length} />
  ),
}));

const { MapView } = await import("./MapView.js");

const SiteModel = ZantModel.getClassFromDefinition({
  id: "siteModel",
  keys: {
    name: { type: "string" },
    where: { type: "any", modifiers: [{ name: "location", params: ["lat", "lon"] }] },
  },
  apiOptions: { name: "sites", prefix: "/api/v1/" },
});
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

const page = (items: Record<string, unknown>[]) => getPendingResult("loaded", { items, total: items.length });

beforeEach(() => {
  mapCalls.sources.length = 0;
  mapCalls.layers.length = 0;
  mapCalls.styles.length = 0;
  googleState.loadError = undefined;
});
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe("MapView", () => {
  it("should say which key is missing and load no vendor without one", () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "PUT_HERE_YOUR_API_KEY");
    vi.stubEnv("NEXT_PUBLIC_MAPBOX_TOKEN", "");
    render(<MapView items={page([{ id: "a", where: { lat: 1, lon: 1 } }])} model={SiteModel} />);
    expect(screen.getByText("Missing Map API Key")).toBeTruthy();
    expect(document.body.textContent).toContain(
      "Please define either NEXT_PUBLIC_GOOGLE_MAPS_TOKEN or NEXT_PUBLIC_MAPBOX_TOKEN.",
    );
    expect(screen.queryByTestId("mapbox")).toBeNull();
    expect(screen.queryByTestId("google")).toBeNull();
  });

  it("should draw a dot per placed record on Mapbox and open a pressed record in the popup", async () => {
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
    expect(markers).toHaveLength(1);
    expect(screen.queryByTestId("popup")).toBeNull();
    fireEvent.click(markers[0]);
    const popup = await screen.findByTestId("popup");
    // The record is shown in the editor's preview: read only, its values in the fields.
    await waitFor(() => {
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
    await waitFor(() => expect(ids(mapCalls.sources.at(-1))).toEqual(["z2", "z3"]));
  });

  it("should switch the satellite look with the emoji button", async () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "g-key");
    render(<MapView items={page([{ id: "z1", where: { lat: 10, lon: 10 } }])} model={ZoneModel} />);
    const map = await screen.findByTestId("google");
    expect(map.dataset.type).toBe("roadmap");
    expect(screen.getAllByTestId("google-polygon")[0].dataset.corners).toBe("5");
    const toggle = screen.getByRole("button", { name: "Show the satellite map" });
    expect(toggle.textContent).toBe("\u{1F6F0}\u{FE0F}");
    act(() => toggle.click());
    expect(screen.getByTestId("google").dataset.type).toBe("hybrid");
    expect(screen.getByRole("button", { name: "Show the street map" }).textContent).toBe("\u{1F5FA}\u{FE0F}");
  });

  it("should say when the Google script fails and hide the satellite switch", async () => {
    vi.stubEnv("NEXT_PUBLIC_GOOGLE_MAPS_TOKEN", "g-key");
    googleState.loadError = new Error("blocked");
    render(<MapView items={page([])} model={SiteModel} />);
    expect(await screen.findByText("Google Maps failed to load")).toBeTruthy();
    await waitFor(() => expect(document.getElementById("map-layer-toggle")).toBeNull());
  });
});
