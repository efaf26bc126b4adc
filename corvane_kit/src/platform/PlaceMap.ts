import { Config } from '../Config';
import { deferredBinding } from './loadOnce';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A place of a keyword search or of a reverse geocoding. */
export interface MapPoi extends MapPoint {
  title: string | null;
}

/** What a reverse geocoding tells of a point. */
export interface ReGeocodeResult {
  formattedAddress: string;
  provinceName: string;
  cityName: string;
  cityCode: string;
  adCode: string;
  districtName: string;
  township: string;
  country: string;
  pois: MapPoi[];
}

/** The one marker of a map view. */
export interface MapMarker {
  getPosition(): MapPoint;
  setPosition(at: MapPoint): void;
}

/** A map view that has been created. */
export interface MapController {
  addMarker(at: MapPoint): MapMarker;
  setCenter(at: MapPoint): void;
  /** The device's position as the map sees it. */
  myLocation(): Promise<MapPoint>;
  destroy(): void;
}

export interface MapViewOptions {
  center: MapPoint;
  zoom: number;
  onTap: (at: MapPoint) => void;
}

/** The map SDK as the map picker uses it: a view with taps and a marker, place search, reverse geocoding. */
export interface PlaceMap {
  /** Draws a map into the element; answers its controller once the map is created. */
  createView(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /** Places matching the typed text; no city, no paging. */
  searchPoi(keyword: string): Promise<MapPoi[] | null>;
  reGeocode(at: MapPoint): Promise<ReGeocodeResult>;
}

/**
 * The map SDK's web API when the build has a key and is not the demo; else the offline plan of
 * the demo area. A release build never shows the demo plan: without the SDK its picker fails.
 */
function chosen(): PlaceMap {
  if (Config.demo || !Config.amapKey) return deferred(() => import('./offlineMap').then((m) => m.offlineMap()));
  return deferred(() => import('./amapWebMap').then((m) => m.amapWebMap(Config.amapKey, Config.amapServiceHost)));
}

/** Loads the implementation on first use, so the map code stays out of the first chunks. */
const deferred = (load: () => Promise<PlaceMap>): PlaceMap => deferredBinding(load, ['createView', 'searchPoi', 'reGeocode']);

let current: PlaceMap | null = null;

export const placeMap = (): PlaceMap => (current ??= chosen());

/** A native binding, or a test double, in place of the chosen one. */
export function setPlaceMap(impl: PlaceMap | null): void {
  current = impl;
}
