// The map on Mapbox: tinted dots for points, one fill layer for areas, a record's preview in a popup.
import "mapbox-gl/dist/mapbox-gl.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import MapGL, {
  FullscreenControl,
  GeolocateControl,
  Marker,
  NavigationControl,
  Popup,
  type MapRef,
} from "react-map-gl/mapbox";
import { getPendingResult } from "../../client-base/index.js";
import { useCurrentTint, useThemeMode } from "../../app-shell/index.js";
import { EditableObject } from "../EditableObject/EditableObject.js";
import {
  AREA_FILL,
  AREA_OUTLINE,
  INITIAL_VIEW,
  areaFeatures,
  type AreaCollection,
  type PlacedRecord,
} from "./mapPlaces.js";
import type { MapFormProps } from "./MapView.js";

/**
 * Shows points as React markers and areas as one GeoJSON source with a fill layer, which is put on
 * the map object directly. React does not manage that layer, so it is drawn again by hand when the
 * map loads and when the areas change. Switching style remounts the map through its key, and the
 * tracked view gives the new one its starting position. Pressing a marker selects its place, which
 * opens a popup with the record in preview mode.
 */
export const AREA_SOURCE = "geo-areas";
export const AREA_LAYER = "geo-areas-layer";

/** The subset of the vendor's map object that the area layer needs. */
export interface AreaMap {
  isStyleLoaded(): boolean | void;
  getLayer(id: string): unknown;
  removeLayer(id: string): unknown;
  getSource(id: string): unknown;
  removeSource(id: string): unknown;
  addSource(id: string, source: { type: "geojson"; data: AreaCollection }): unknown;
  addLayer(layer: Record<string, unknown>, before?: string): unknown;
  getStyle(): { layers?: { id: string; type: string }[] } | undefined;
}

/** Puts the areas' source and fill layer on the map afresh, under the style's first label layer. */
export function drawAreas(map: AreaMap | undefined, areas: AreaCollection): void {
  // A call that comes too early is dropped, not queued; the form also passes the redraw as onLoad,
  // which draws the areas once the map is ready.
  if (!map || !map.isStyleLoaded()) return;
  try {
    // The layer goes before its source, because Mapbox does not remove a source that a layer still
    // uses.
    if (map.getLayer(AREA_LAYER)) map.removeLayer(AREA_LAYER);
    if (map.getSource(AREA_SOURCE)) map.removeSource(AREA_SOURCE);
  } catch {
    // A layer or source that cannot be taken off is replaced below all the same.
  }
  // The source must exist before the layer that names it is added.
  map.addSource(AREA_SOURCE, { type: "geojson", data: areas });
  // Inserting before the first symbol layer keeps the labels readable above the fill: with layers
  // "land" (fill) and "labels" (symbol) this is "labels". A style without symbol layers gives
  // undefined, which puts the areas on top.
  const firstSymbol = map.getStyle()?.layers?.find((layer) => layer.type === "symbol")?.id;
  map.addLayer(
    {
      id: AREA_LAYER,
      type: "fill",
      source: AREA_SOURCE,
      paint: { "fill-color": AREA_FILL, "fill-opacity": 0.5, "fill-outline-color": AREA_OUTLINE },
    },
    firstSymbol,
  );
}

function styleOf(satellite: boolean, dark: boolean): string {
  // Satellite is tested first, so a theme change leaves the style, and with it the map, as it is
  // while satellite is on.
  if (satellite) return "mapbox://styles/mapbox/satellite-streets-v12";
  return dark ? "mapbox://styles/mapbox/dark-v11" : "mapbox://styles/mapbox/light-v11";
}

export default function MapboxMapForm({ token, places, satellite, popup }: MapFormProps) {
  const { resolvedTheme } = useThemeMode();
  const { tint } = useCurrentTint();
  // Used only as the initial view, so updating it does not steer the running map; it is read again
  // when a new style mounts the next one.
  const [view, setView] = useState<{ latitude: number; longitude: number; zoom: number }>(INITIAL_VIEW);
  const [selected, setSelected] = useState<PlacedRecord | undefined>(undefined);
  const mapRef = useRef<MapRef | null>(null);
  // Each map movement sets `view` and renders again. The memo keeps `areas`, and so `redraw`, the
  // same through those renders; without it the layer would be removed and added at every step of a
  // pan.
  const areas = useMemo(() => areaFeatures(places), [places]);
  const style = styleOf(satellite, resolvedTheme === "dark");
  const redraw = useCallback(
    () => drawAreas(mapRef.current?.getMap() as AreaMap | undefined, areas),
    [areas],
  );
  // The layer follows the list: a new page of records redraws the areas on the map already built.
  useEffect(() => redraw(), [redraw]);
  // A selected record that left the list closes its popup.
  useEffect(() => {
    // Compared by id because a new list may hold new objects for the same records; a record still
    // listed keeps its popup open.
    if (selected && !places.some((place) => place.id === selected.id)) setSelected(undefined);
  }, [places, selected]);
  // With the tint "blue", step 10 gives var(--blue10, var(--color10)), so a theme without that
  // tint's variable falls back to the neutral colour.
  const point = (step: number) => `var(--${tint || "color"}${step}, var(--color${step}))`;

  return (
    <MapGL
      // A new style or theme builds a new map, at the position last viewed.
      key={style}
      ref={mapRef}
      mapboxAccessToken={token}
      initialViewState={view}
      mapStyle={style}
      style={{ width: "100%", height: "100%", flex: 1 }}
      onMove={(event) =>
        setView({
          latitude: event.viewState.latitude,
          longitude: event.viewState.longitude,
          zoom: event.viewState.zoom,
        })
      }
      onLoad={redraw}
    >
      <GeolocateControl position="top-right" />
      <FullscreenControl position="top-right" />
      <NavigationControl position="top-right" />
      {places
        .filter((place) => !place.area)
        .map((place) => (
          <Marker
            key={place.id}
            latitude={place.lat}
            longitude={place.lon}
            anchor="center"
            onClick={(event) => {
              // Keeps the click from reaching the map, where a popup closes on a click by default,
              // so the press that opens it would also close it.
              event.originalEvent.stopPropagation();
              setSelected(place);
            }}
          >
            <div
              data-record-id={place.id}
              className="map-point"
              style={{
                width: 20,
                height: 20,
                borderRadius: "50%",
                background: point(10),
                border: `2px solid ${point(8)}`,
                boxShadow: `0 0 4px ${point(6)}`,
                cursor: "pointer",
                ...(place.style as React.CSSProperties),
              }}
            />
          </Marker>
        ))}
      {selected && (
        <Popup
          latitude={selected.lat}
          longitude={selected.lon}
          anchor="top"
          closeButton={false}
          maxWidth="none"
          onClose={() => setSelected(undefined)}
        >
          <div style={{ minWidth: 320 }}>
            <EditableObject
              initialData={getPendingResult("loaded", selected.instance.read())}
              name={selected.id}
              objectId={selected.id}
              sourceUrl={popup.sourceUrl ? `${popup.sourceUrl}/${encodeURIComponent(selected.id)}` : null}
              mode="preview"
              model={popup.model}
              extraFields={popup.extraFields}
              icons={popup.icons}
              customFields={popup.customFields}
              onDelete={popup.onDelete}
              deleteable={popup.deleteable}
              extraMenuActions={popup.extraMenuActions}
              columnWidth={290}
              spinnerSize="small"
              loadingText="Loading..."
              onSave={() => undefined}
            />
          </div>
        </Popup>
      )}
    </MapGL>
  );
}
