import { Geolocation } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AMapLocation, PlaceLocation } from '../AMap';
import { placeMap, type PlaceMap } from '../PlaceMap';

/** The plugin's code for a switched-off location service. */
const servicesOff = 'OS-PLUG-GLOC-0007';

const isServicesOff = (e: unknown) => {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return code === servicesOff || (typeof message === 'string' && /not enabled/i.test(message));
};

/**
 * The phones: one fix from the system's location service, named by the map SDK's reverse
 * geocoding. The fix is WGS-84 and the map's coordinates GCJ-02 (the mainland's datum), so the
 * fix is converted first; the place and the distances to venues are in the map's coordinates.
 * No place name means no place: a fix that cannot be geocoded counts as none.
 */
export function nativeLocation(map: () => PlaceMap = placeMap, timeoutMs = 10_000): AMapLocation {
  return {
    // The reverse geocoding loads with the build's key when first asked.
    async init() {},
    async serviceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        return !isServicesOff(e);
      }
    },
    async locateOnce() {
      let coords: { latitude: number; longitude: number };
      try {
        ({ coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60_000 }));
      } catch {
        return null;
      }
      if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
      const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
      try {
        const place = await map().reGeocode({ latitude, longitude });
        const result: PlaceLocation = {
          address: place.formattedAddress,
          latitude,
          longitude,
          country: place.country,
          province: place.provinceName,
          city: place.cityName,
          cityCode: place.cityCode,
          adCode: place.adCode,
          district: place.districtName,
          poiName: place.pois[0]?.title ?? '',
          street: place.township,
          streetNumber: '',
          aoiName: '',
        };
        return result;
      } catch {
        return null;
      }
    },
    async openLocationSettings() {
      await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }).catch(() => {});
    },
    async openAppSettings() {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(() => {});
    },
  };
}
