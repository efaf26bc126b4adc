/*
 * Loads the AMap JavaScript SDK and wraps it as the app's `PlaceMap`: a view with a tap handler
 * and markers, a place search and reverse geocoding. Loading comes first, so the map, the search
 * and the geocoder exist only once the returned promise has resolved. The SDK's callbacks become
 * promises in one helper inside `amapWebMap`, while the small converters at module level turn its
 * coordinate objects and loosely typed fields into the app's own shapes. The geocoder is made once
 * per binding; a search or a position request makes its own SDK object.
 */
import { load } from '@amap/amap-jsapi-loader';
import type { MapController, MapPoi, MapPoint, PlaceMap, ReGeocodeResult } from './PlaceMap';

// The few shapes of the JS API that the picker needs; the SDK's own type package is not pulled in for them.
type LngLat = { getLng(): number; getLat(): number };
interface AMapMap {
  on(event: 'click', handler: (e: { lnglat: LngLat }) => void): void;
  on(event: 'complete', handler: () => void): void;
  setCenter(at: [number, number]): void;
  add(overlay: unknown): void;
  destroy(): void;
}
interface AMapMarker {
  getPosition(): LngLat;
  setPosition(at: [number, number]): void;
}
/**
 * The SDK reports success, an empty answer and failure through `status`, so `result` may be read
 * only after that has been looked at.
 */
type Callback<T> = (status: string, result: T) => void;
interface AMapNamespace {
  Map: new (container: HTMLElement, options: { center: [number, number]; zoom: number }) => AMapMap;
  Marker: new (options: { position: [number, number]; title: string; draggable: boolean; anchor: string; angle: number; visible: boolean }) => AMapMarker;
  PlaceSearch: new (options: { pageSize: number }) => { search(keyword: string, cb: Callback<{ poiList?: { pois?: { name?: string; location?: LngLat }[] } }>): void };
  Geocoder: new (options: { extensions: 'all' }) => { getAddress(at: [number, number], cb: Callback<{ regeocode?: RawRegeocode }>): void };
  Geolocation: new (options: { enableHighAccuracy: boolean }) => { getCurrentPosition(cb: Callback<{ position?: LngLat; message?: string }>): void };
}
interface RawRegeocode {
  formattedAddress?: string;
  addressComponent?: { province?: string; city?: string | unknown[]; citycode?: string; adcode?: string; district?: string; township?: string; country?: string };
  pois?: { name?: string; location?: LngLat }[];
}

/**
 * The SDK takes positions as longitude first, the reverse of how coordinates are usually spoken:
 * latitude 36.07, longitude 120.45 becomes [120.45, 36.07]. Swapping the two would still
 * type-check.
 */
const lngLat = (p: MapPoint): [number, number] => [p.longitude, p.latitude];
const point = (l: LngLat): MapPoint => ({ latitude: l.getLat(), longitude: l.getLng() });
/**
 * A place without a location cannot be put on the map, so it becomes null and the callers filter
 * it out. A place without a name is kept, with a null title.
 */
const poi = (raw: { name?: string; location?: LngLat }): MapPoi | null => (raw.location ? { title: raw.name ?? null, ...point(raw.location) } : null);
/**
 * Anything that is not a string becomes ''. With a city of [] and a province of '上海市', the city is
 * '' here and `reGeocode` then falls back to '上海市'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

declare global {
  interface Window {
    _AMapSecurityConfig?: { serviceHost?: string; securityJsCode?: string };
  }
}

/**
 * The map SDK's JavaScript API, loaded on first use with the build's key. Its web-service calls
 * go through the service's proxy, which adds the security code: the code itself never travels
 * in the app.
 */
export async function amapWebMap(key: string, serviceHost: string): Promise<PlaceMap> {
  // Has to be on `window` before `load` runs, because the SDK picks its security settings up from
  // there.
  window._AMapSecurityConfig = { serviceHost };
  const AMap = (await load({ key, version: '2.0', plugins: ['AMap.PlaceSearch', 'AMap.Geocoder', 'AMap.Geolocation'] })) as AMapNamespace;
  const geocoder = new AMap.Geocoder({ extensions: 'all' });
  // Three outcomes: 'complete' resolves with the result, 'no_data' resolves with null, and any
  // other status rejects with that status in the message. Callers therefore have to decide what
  // null means for them.
  const call = <T>(run: (cb: Callback<T>) => void) =>
    new Promise<T | null>((resolve, reject) => run((status, result) => (status === 'complete' ? resolve(result) : status === 'no_data' ? resolve(null) : reject(new Error(`map ${status}`)))));

  return {
    createView: (container, { center, zoom, onTap }) =>
      new Promise<MapController>((resolve) => {
        const map = new AMap.Map(container, { center: lngLat(center), zoom });
        map.on('click', (e) => onTap(point(e.lnglat)));
        // The controller is handed out only when the map reports that it has finished loading, so
        // a caller cannot add a marker or move the centre before then.
        map.on('complete', () =>
          resolve({
            addMarker(at) {
              const marker = new AMap.Marker({ position: lngLat(at), title: '', draggable: false, anchor: 'top-center', angle: 0, visible: true });
              map.add(marker);
              return { getPosition: () => point(marker.getPosition()), setPosition: (p) => marker.setPosition(lngLat(p)) };
            },
            setCenter: (at) => map.setCenter(lngLat(at)),
            async myLocation() {
              const result = await call<{ position?: LngLat }>((cb) => new AMap.Geolocation({ enableHighAccuracy: false }).getCurrentPosition(cb));
              // A null result and a result without a position both end here, so the caller gets
              // either a point or a rejection.
              if (!result?.position) throw new Error('定位失败');
              return point(result.position);
            },
            destroy: () => map.destroy(),
          }),
        );
      }),
    async searchPoi(keyword) {
      const result = await call<{ poiList?: { pois?: { name?: string; location?: LngLat }[] } }>((cb) => new AMap.PlaceSearch({ pageSize: 20 }).search(keyword, cb));
      // Finding nothing is an ordinary answer: null or a missing list gives [], while a failed
      // search still rejects.
      return (result?.poiList?.pois ?? []).map(poi).filter((p): p is MapPoi => p !== null);
    },
    async reGeocode(at): Promise<ReGeocodeResult> {
      const result = await call<{ regeocode?: RawRegeocode }>((cb) => geocoder.getAddress(lngLat(at), cb));
      const r = result?.regeocode;
      // Unlike the search, an empty answer is an error here, since there is no address to return.
      if (!r) throw new Error('逆地理编码失败');
      const c = r.addressComponent ?? {};
      return {
        formattedAddress: r.formattedAddress ?? '',
        provinceName: text(c.province),
        // A municipality answers an empty list for its city.
        cityName: text(c.city) || text(c.province),
        cityCode: text(c.citycode),
        adCode: text(c.adcode),
        districtName: text(c.district),
        township: text(c.township),
        country: text(c.country),
        pois: (r.pois ?? []).map(poi).filter((p): p is MapPoi => p !== null),
      };
    },
  };
}
