// The Google Maps script, loaded once per page from the vendor with the site's key. The vendor serves its
// map programme only from its own host; nothing else of the page comes from there.

/** The parts of the vendor's published map interface that the map view uses. */
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMapObject;
  Marker: new (options: Record<string, unknown>) => GoogleOverlay;
  Polygon: new (options: Record<string, unknown>) => GoogleOverlay;
}
export interface GoogleMapObject {
  setMapTypeId(type: string): void;
}
export interface GoogleOverlay {
  setMap(map: GoogleMapObject | null): void;
}

const SCRIPT_ID = "google-maps-script";
let loading: Promise<GoogleMapsApi> | undefined;

function present(): GoogleMapsApi | undefined {
  return (globalThis as { google?: { maps?: GoogleMapsApi } }).google?.maps;
}

/** The vendor's map interface, loading its script with `key` and the "places" library the first time. */
export function loadGoogleMaps(key: string): Promise<GoogleMapsApi> {
  const ready = present();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = document.createElement("script");
    script.id = SCRIPT_ID;
    script.async = true;
    const params = new URLSearchParams({ key, libraries: "places", loading: "async", v: "weekly" });
    script.src = `https://maps.googleapis.com/maps/api/js?${params.toString()}`;
    script.onload = () => {
      const api = present();
      if (api) resolve(api);
      else reject(new Error("The Google Maps script gave no map interface"));
    };
    script.onerror = () => reject(new Error("The Google Maps script could not be loaded"));
    document.head.appendChild(script);
  }).catch((failure: unknown) => {
    // A later attempt (another mount) tries again.
    loading = undefined;
    document.getElementById(SCRIPT_ID)?.remove();
    throw failure;
  });
  return loading;
}
