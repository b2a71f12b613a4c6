// The map on Google Maps: standard markers for points, polygons for areas.
import { GoogleMap, MarkerF, PolygonF, useJsApiLoader, type Libraries } from "@react-google-maps/api";
import { TriangleAlert } from "lucide-react";
import { useEffect } from "react";
import { H4, Paragraph } from "../../app-shell/index.js";
import { Center } from "../widgets/Center/Center.js";
import { AREA_FILL, AREA_OUTLINE, INITIAL_VIEW, areaCorners } from "./mapPlaces.js";
import type { MapFormProps } from "./MapView.js";

// One list for every render: the loader reloads the script when it is handed a new one.
const LIBRARIES: Libraries = ["places"];
const CENTER = { lat: INITIAL_VIEW.latitude, lng: INITIAL_VIEW.longitude };

export default function GoogleMapForm({ token, places, satellite, onLoadFailure }: MapFormProps) {
  const { isLoaded, loadError } = useJsApiLoader({ googleMapsApiKey: token, libraries: LIBRARIES });
  useEffect(() => {
    if (loadError) onLoadFailure?.();
  }, [loadError, onLoadFailure]);
  if (loadError) {
    return (
      <Center flex={1} gap="$2" id="map-load-failed">
        <TriangleAlert size={32} color="var(--color10)" />
        <H4>Google Maps failed to load</H4>
        <Paragraph>Please check your API key or internet connection.</Paragraph>
      </Center>
    );
  }
  if (!isLoaded) {
    return (
      <Center flex={1}>
        <Paragraph>Loading Google Maps...</Paragraph>
      </Center>
    );
  }
  return (
    <GoogleMap
      mapContainerStyle={{ width: "100%", height: "100%", flex: 1 }}
      center={CENTER}
      zoom={INITIAL_VIEW.zoom}
      mapTypeId={satellite ? "hybrid" : "roadmap"}
      tilt={0}
      heading={0}
      options={{ mapTypeControl: false }}
    >
      {places.map((place) =>
        place.area ? (
          <PolygonF
            key={place.id}
            paths={areaCorners(place).map(([lat, lng]) => ({ lat, lng }))}
            options={{
              fillColor: AREA_FILL,
              fillOpacity: 0.5,
              strokeColor: AREA_OUTLINE,
              strokeOpacity: 1,
              strokeWeight: 1,
            }}
          />
        ) : (
          <MarkerF key={place.id} position={{ lat: place.lat, lng: place.lon }} />
        ),
      )}
    </GoogleMap>
  );
}
