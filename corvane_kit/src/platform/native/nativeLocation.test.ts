/*
 * Tests the phone's location binding with the geolocation and settings plugins faked and a map
 * whose reverse geocoder each test supplies. A fix from the plugin is shifted into the map's
 * coordinates, named by the geocoder and returned as a place; a failure on either side gives null.
 * The remaining tests cover the check for a switched-off location service and the two settings
 * pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceMap, ReGeocodeResult } from '../PlaceMap';

const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
const settings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
  IOSSettings: { LocationServices: 'locationServices', App: 'app' },
}));

const { nativeLocation } = await import('./nativeLocation');

const laoshan: ReGeocodeResult = {
  formattedAddress: '山东省青岛市崂山区香港东路195号',
  provinceName: '山东省',
  cityName: '青岛市',
  cityCode: '0532',
  adCode: '370212',
  districtName: '崂山区',
  township: '中韩街道',
  country: '中国',
  pois: [{ title: '青岛大学东门', latitude: 36.07, longitude: 120.45 }],
};

/**
 * Returns a function that hands out the same map on every call, so a test can call it again
 * afterwards and read what `reGeocode` was asked.
 */
function map(reGeocode: PlaceMap['reGeocode']): () => PlaceMap {
  const m: PlaceMap = { createView: vi.fn(), searchPoi: vi.fn(), reGeocode: vi.fn(reGeocode) };
  return () => m;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Sets the working fix again before each test, which also undoes the rejection that the failing
  // case below leaves behind.
  geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 36.0671, longitude: 120.4512 } });
});

describe('nativeLocation', () => {
  it("names the fix by the map's reverse geocoding, in the map's coordinates", async () => {
    const m = map(async () => laoshan);
    const place = await nativeLocation(m).locateOnce();
    expect(place).toMatchObject({ address: laoshan.formattedAddress, city: '青岛市', cityCode: '0532', adCode: '370212', district: '崂山区', poiName: '青岛大学东门', province: '山东省', country: '中国' });
    // GCJ-02 lies a few hundred metres from the WGS-84 fix in Qingdao, north-east of it.
    const asked = vi.mocked(m().reGeocode).mock.calls[0][0];
    // The bounds allow for the shift without fixing its exact value. At this latitude 0.003
    // degrees of longitude is about 270 metres and 0.01 about 900, so an unshifted fix fails the
    // lower bound and a far too large shift the upper one.
    expect(asked.latitude - 36.0671).toBeGreaterThan(0.0001);
    expect(asked.longitude - 120.4512).toBeGreaterThan(0.003);
    expect(asked.longitude - 120.4512).toBeLessThan(0.01);
    // The place carries the shifted coordinates that the geocoder was asked about, not the raw
    // fix.
    expect(place).toMatchObject(asked);
  });

  it.each([
    ['the fix fails', () => geolocation.getCurrentPosition.mockRejectedValue(new Error('timeout'))],
    ['the geocoder fails', () => {}],
  ])('answers no place when %s', async (_, arrange) => {
    // Runs after `beforeEach`, so the rejection replaces the working fix. The second case arranges
    // nothing, because the map passed in below already has a failing geocoder.
    arrange();
    expect(await nativeLocation(map(async () => Promise.reject(new Error('map INVALID_USER_KEY')))).locateOnce()).toBeNull();
  });

  it('reads a switched-off location service from the plugin\'s refusal', async () => {
    const location = nativeLocation(map(async () => laoshan));
    // A permission that has not been granted yet still counts as the service being on; what reads
    // as off is the check itself being refused, as in the second half.
    geolocation.checkPermissions.mockResolvedValueOnce({ location: 'prompt' });
    expect(await location.serviceEnabled()).toBe(true);
    geolocation.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' }));
    expect(await location.serviceEnabled()).toBe(false);
  });

  it("opens the system's location page and the app's settings page", async () => {
    const location = nativeLocation(map(async () => laoshan));
    await location.openLocationSettings();
    await location.openAppSettings();
    // Both platforms' options go into a single call, so the binding does not have to ask which
    // phone it runs on.
    expect(settings.open.mock.calls).toEqual([[{ optionAndroid: 'location', optionIOS: 'locationServices' }], [{ optionAndroid: 'application_details', optionIOS: 'app' }]]);
  });
});
