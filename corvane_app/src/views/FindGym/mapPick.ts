import type { PlaceLocation } from 'corvane_kit/AmapProvider';
import type { MapPoint, ReGeocodeResult } from 'corvane_kit/platform/PlaceMap';

/** The picker's copy of the position after a reverse geocoding of `at`; the place name as given. */
export function placeFromGeocode(copy: PlaceLocation, answer: ReGeocodeResult, at: MapPoint, poiName: string): PlaceLocation {
  return {
    ...copy,
    address: answer.formattedAddress,
    adCode: answer.adCode,
    district: answer.districtName,
    street: answer.township,
    poiName,
    latitude: at.latitude,
    longitude: at.longitude,
    city: answer.cityName,
    cityCode: answer.cityCode,
    country: answer.country,
    province: answer.provinceName,
  };
}
