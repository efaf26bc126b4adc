import { deferredBinding } from './loadOnce';
import { isNativePlatform } from './NativeApp';

/** A position as the app uses the map SDK's record: coordinates and the reverse-geocoded place. */
export interface PlaceLocation {
  address: string;
  latitude: number;
  longitude: number;
  country: string;
  province: string;
  city: string;
  /** The city's phone area code, such as "0532". */
  cityCode: string;
  /** The district's six-digit administrative code, such as "370202". */
  adCode: string;
  district: string;
  poiName: string;
  street: string;
  streetNumber: string;
  aoiName: string;
}

/** The place the app starts with, before any fix. */
export function defaultPlace(): PlaceLocation {
  return {
    address: '青岛市市南区香港中路11号青岛市市级机关办公楼',
    latitude: 36.066938,
    longitude: 120.382665,
    country: '中国',
    province: '山东省',
    city: '青岛市',
    cityCode: '0532',
    adCode: '370202',
    district: '市南区',
    poiName: '青岛市政府',
    street: '',
    streetNumber: '',
    aoiName: '',
  };
}

/**
 * What the app needs of the map SDK for the member's position. The map view and the
 * keyword search of places join this interface with the map picker.
 */
export interface AMapLocation {
  /** Starts the SDK with the app's key, after the privacy consent. */
  init(apiKey: string): Promise<void>;
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** One reverse-geocoded fix; none when the SDK has none to give. */
  locateOnce(): Promise<PlaceLocation | null>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

export interface WebAMapDeps {
  geolocation?: Geo | null;
  /** How long a fix may take before it counts as none. */
  timeoutMs?: number;
}

function fix(geo: Geo, timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 }));
}

/**
 * The browser stand-in: coordinates from the browser's geolocation. It has no geocoder, so the
 * place names and area codes are the default place's; the venue search then asks for that city.
 */
export function webAMap(deps: WebAMapDeps = {}): AMapLocation {
  const geo = deps.geolocation !== undefined ? deps.geolocation : typeof navigator !== 'undefined' ? (navigator.geolocation ?? null) : null;
  const timeoutMs = deps.timeoutMs ?? 10_000;

  return {
    async init() {},
    async serviceEnabled() {
      return geo !== null;
    },
    async locateOnce() {
      if (!geo) return null;
      try {
        const { coords } = await fix(geo, timeoutMs);
        return { ...defaultPlace(), address: '', poiName: '', latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        return null;
      }
    },
    // A browser has no settings page to open; the member sees the hint of the city box.
    async openLocationSettings() {},
    async openAppSettings() {},
  };
}

/** The phones' binding, whose plugins load on the first call. */
const deferredNativeLocation = (): AMapLocation =>
  deferredBinding(() => import('./native/nativeLocation').then((m) => m.nativeLocation()), ['init', 'serviceEnabled', 'locateOnce', 'openLocationSettings', 'openAppSettings']);

let current: AMapLocation = isNativePlatform() ? deferredNativeLocation() : webAMap();

export const amapLocation = (): AMapLocation => current;

/** A native binding, or a test double, in place of the web stand-in. */
export function setAMapLocation(impl: AMapLocation): void {
  current = impl;
}
