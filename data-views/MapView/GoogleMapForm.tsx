// The map on Google Maps: standard markers for points, polygons for areas.
import { TriangleAlert } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { H4, Paragraph } from "../../app-shell/index.js";
import { Center } from "../widgets/Center/Center.js";
import { loadGoogleMaps, type GoogleMapObject, type GoogleMapsApi } from "./googleMaps.js";
import { AREA_FILL, AREA_OUTLINE, INITIAL_VIEW, areaCorners } from "./mapPlaces.js";
import type { MapFormProps } from "./MapView.js";

/**
 * Draws the places on a Google map through a chain of effects: the loader's result lands in `api`,
 * which lets the map be built, and both together let the overlays be drawn. The map's div is in
 * the page from the first render, without height until `api` arrives, so the ref is already set
 * when the map effect runs. A failed load replaces all of it with a message and tells the parent.
 */
export default function GoogleMapForm({ token, places, satellite, onLoadFailure }: MapFormProps) {
  const [api, setApi] = useState<GoogleMapsApi | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<GoogleMapObject | undefined>(undefined);

  useEffect(() => {
    let current = true;
    // MapView hands over a new `onLoadFailure` on each of its renders, so this effect can rerun
    // after a successful load; the loader then gives the same interface and setting it again
    // changes nothing.
    loadGoogleMaps(token).then(
      (loaded) => current && setApi(loaded),
      () => {
        if (!current) return;
        setFailed(true);
        onLoadFailure?.();
      },
    );
    return () => {
      // A load that settles after unmount or after a new token no longer touches the state.
      current = false;
    };
  }, [token, onLoadFailure]);

  useEffect(() => {
    if (!api || !element.current) return;
    setMap(
      new api.Map(element.current, {
        center: { lat: INITIAL_VIEW.latitude, lng: INITIAL_VIEW.longitude },
        zoom: INITIAL_VIEW.zoom,
        tilt: 0,
        heading: 0,
        mapTypeControl: false,
        mapTypeId: "roadmap",
      }),
    );
  }, [api]);

  // The map is built as a roadmap, so this also runs once it exists and applies a satellite switch
  // pressed while the script was loading.
  useEffect(() => map?.setMapTypeId(satellite ? "hybrid" : "roadmap"), [map, satellite]);

  // The overlays follow the list: each change takes the old ones off and puts the new ones on.
  useEffect(() => {
    if (!api || !map) return;
    const overlays = places.map((place) =>
      place.area
        ? new api.Polygon({
            map,
            paths: areaCorners(place).map(([lat, lng]) => ({ lat, lng })),
            fillColor: AREA_FILL,
            fillOpacity: 0.5,
            strokeColor: AREA_OUTLINE,
            strokeOpacity: 1,
            strokeWeight: 1,
          })
        : new api.Marker({ map, position: { lat: place.lat, lng: place.lon } }),
    );
    // Each run closes over its own overlays, so the cleanup takes off just those it created, on a
    // changed list and on unmount alike.
    return () => overlays.forEach((overlay) => overlay.setMap(null));
  }, [api, map, places]);

  if (failed) {
    return (
      <Center flex={1} gap="$2" id="map-load-failed">
        <TriangleAlert size={32} color="var(--color10)" />
        <H4>Google Maps failed to load</H4>
        <Paragraph>Please check your API key or internet connection.</Paragraph>
      </Center>
    );
  }
  return (
    <>
      {!api && (
        <Center flex={1}>
          <Paragraph>Loading Google Maps...</Paragraph>
        </Center>
      )}
      <div
        ref={element}
        data-testid="google-map"
        style={{ width: "100%", flex: api ? 1 : 0, minHeight: api ? 400 : 0 }}
      />
    </>
  );
}
