/**
 * The map and location kits (Baidu in the real build): set-up, a map view with markers, reverse
 * geocoding and place search. Every point is in Baidu's coordinates (BD09LL).
 */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where a map stands when nobody says where: the default centre of the app's maps. */
export const DEFAULT_CENTER: MapPoint = { latitude: 31.793679, longitude: 117.338648 };

export interface MapViewOptions {
  /** None: the kit's own centre until the caller moves it. */
  center?: MapPoint;
  zoom: number;
  maxZoom: number;
  /** The + and − buttons. */
  zoomControls: boolean;
  /** Dragging the map. */
  pan: boolean;
  rotate: boolean;
  /** Pinch and double-tap zoom. */
  zoomGestures: boolean;
  /** A double tap zooms around the touch point rather than the centre. */
  zoomAtTouch: boolean;
}

export interface MapMarker {
  position: MapPoint;
  /** Picture path under the app's images ("images/home/location.png"). */
  icon: string;
  /** The callout a tap on the marker shows; none: no callout. */
  title?: string;
  subtitle?: string;
  draggable: boolean;
}

/** Where the map stands after a change. */
export interface MapStatus {
  target: MapPoint;
  zoom: number;
}

/** One map view, made by `MapKitPort.createMap`. */
export interface MapController {
  setCenter(p: MapPoint): void;
  clearMarkers(): void;
  addMarker(m: MapMarker): void;
  onLoaded(fn: () => void): void;
  /** A change the user made (pan, zoom); moving the centre by program reports none. */
  onRegionChanged(fn: (status: MapStatus) => void): void;
  onRenderFinished(fn: () => void): void;
  destroy(): void;
}

/** A place a search found. */
export interface MapPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
}

/** What stands at a point: its address parts, a description and the places around. */
export interface MapAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  town: string;
  /** A landmark phrase ("在滨湖世纪城附近"), not the postal address. */
  description: string;
  pois: { name: string; address: string; latitude: number; longitude: number }[];
}

/** A suggestion for typed text; a suggestion may lack any field. */
export interface MapSuggestion {
  key: string;
  latitude: number | null;
  longitude: number | null;
  city: string;
  district: string;
  address: string;
}

/** The kit failed (script not loaded, no key, no answer). */
export class MapKitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapKitError';
  }
}

export interface MapKitPort {
  setCoordType(type: number, apiKey?: string): Promise<void>;
  setAgreePrivacy(agree: boolean): Promise<void>;
  initLocation(onAuthResult: (result: string) => void): Promise<void>;
  /** Draws a map into `host`; `destroy()` takes it away. */
  createMap(host: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /** The straight-line distance in metres. */
  distance(a: MapPoint, b: MapPoint): number;
  /** Null when nothing is known there. */
  reverseGeocode(p: MapPoint): Promise<MapAddress | null>;
  /** Places named like `keyword` within `region` (a province, city or district name). */
  searchInRegion(keyword: string, region: string, page: { index: number; size: number }): Promise<MapPlace[]>;
  /** Suggestions for typed text within `city`. */
  suggest(keyword: string, city: string): Promise<MapSuggestion[]>;
}
