/*
 * Tests AmapProvider's distances, its location flow and the browser implementation behind webAMap.
 * Tests of the flow install a fake location service from sdk(), while beforeEach installs a
 * permission check that answers from locationPermission. Toasts, console output, service calls and
 * permission checks are recorded for the assertions. Afterwards the browser implementations are
 * put back, since both are set module-wide.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest hoists the mock above the imports, but its functions touch this array only when a toast
 * is raised, after it exists. Both kinds of toast land in the one list.
 */
const toasts: string[] = [];
vi.mock('./widget/AppToast', () => ({ AppToast: { show: (t: string) => toasts.push(t), error: (t: string) => toasts.push(t) } }));

import { AmapProvider, distanceText } from './AmapProvider';
import { CustomModel } from './CustomModel';
import { defaultPlace, setAMapLocation, webAMap, type AMapLocation, type PlaceLocation } from './platform/AMap';
import { setPermissions, webPermissions, type PermissionStatus } from './platform/Permissions';

// The location permission as the permission check answers it.
let locationPermission: PermissionStatus = 'granted';
/**
 * Counts the status checks; a permission request does not add to it.
 */
let permissionAsked = 0;

const home = defaultPlace();
// A point straight north of the default place, d metres away on the sphere the distance uses.
const north = (d: number) => home.latitude + (d / 6378137) * (180 / Math.PI);

/**
 * A location service whose default methods note their name in calls and then answer. Overrides are
 * spread last and replace the noting too, so an overridden method leaves no entry in calls.
 */
function sdk(over: Partial<AMapLocation> = {}): AMapLocation & { calls: string[] } {
  const calls: string[] = [];
  const log = <T>(name: string, v: T) => async () => {
    calls.push(name);
    return v;
  };
  return {
    calls,
    init: log('init', undefined),
    serviceEnabled: log('service', true),
    locateOnce: log('locate', { ...home, latitude: 31.23, longitude: 121.47 } as PlaceLocation),
    openLocationSettings: log('locationSettings', undefined),
    openAppSettings: log('appSettings', undefined),
    ...over,
  };
}

// getLocation loads the permission check on first use; load it once here, outside any test's time.
beforeAll(() => import('./Utils'), 90_000);

let logs: unknown[][] = [];
beforeEach(() => {
  locationPermission = 'granted';
  permissionAsked = 0;
  setPermissions({
    // Adds to the count, then gives the permission as it stands at the call, so a test can still
    // change locationPermission after this set-up.
    status: async () => (permissionAsked++, locationPermission),
    request: async () => locationPermission,
  });
  // Emptied in place because the toast mock holds on to this same array.
  toasts.length = 0;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAMapLocation(webAMap());
  setPermissions(webPermissions());
});

describe('distances', () => {
  // The distance is rounded to whole metres before the unit is chosen: 999.4 becomes 999 and stays
  // in metres, 999.5 becomes 1000 and reads as 1.00km.
  it.each([
    [0, '0.0m'],
    [850, '850.0m'],
    [999.4, '999.0m'],
    [999.5, '1.00km'],
    [1000, '1.00km'],
    [1234, '1.23km'],
  ])('%s m reads %s', (metres, text) => {
    // The static distance methods measure from the current position, and the expected texts need
    // that to be the default place, where a new provider starts.
    new AmapProvider();
    // 999.5 lies on the rounding edge, where the last bit of the trigonometry decides; the text table takes it whole.
    if (metres !== 999.5) expect(AmapProvider.getDistanceStr(north(metres), home.longitude)).toBe(text);
    expect(distanceText(Math.round(metres))).toBe(text);
  });

  it('a point without coordinates is 0 away; no position shows no distance', () => {
    const p = new AmapProvider();
    // A missing coordinate gives 0 in both forms, while a missing position gives an empty text, so
    // 0.0m is not shown for an unknown distance.
    expect([AmapProvider.getDistanse(null, 120), AmapProvider.getDistanceStr(36, undefined)]).toEqual([0, '0.0m']);
    p.setLocation(null);
    expect([AmapProvider.getDistanse(36, 120), AmapProvider.getDistanceStr(36, 120)]).toEqual([0, '']);
  });

  it('measures from the position last made current, in whole metres', () => {
    const p = new AmapProvider();
    // From 0, 0 to longitude 90 on the equator is a quarter circle: π/2 × 6378137, rounded to
    // 10018754 m.
    p.setLocation({ ...home, latitude: 0, longitude: 0 });
    // a quarter of the equator
    expect(AmapProvider.getDistanse(0, 90)).toBe(Math.round((Math.PI / 2) * 6378137));
  });
});

describe('getLocation', () => {
  it('service and permission on: the fix becomes current and the position never reaches the console', async () => {
    setAMapLocation(sdk());
    const p = new AmapProvider();
    const seen = vi.fn();
    p.addListener(seen);
    await p.getLocation();
    expect([p.gpsStatus, p.locationStatus, p.location?.latitude, AmapProvider.staticLocation]).toEqual([true, true, 31.23, p.location]);
    expect(seen).toHaveBeenCalledTimes(3);
    // The logged arguments are turned into JSON first, so coordinates inside a logged object would
    // be found too.
    expect(JSON.stringify(logs)).not.toMatch(/31\.23|121\.47|青岛|370202/);
  });

  it('a failed fix makes the position none after three notifications', async () => {
    setAMapLocation(sdk({ locateOnce: () => Promise.reject(new Error('no fix')) }));
    const p = new AmapProvider();
    const seen = vi.fn();
    p.addListener(seen);
    await p.getLocation();
    // Both flags stay true: a failed fix says nothing against the service or the permission.
    expect([p.location, p.gpsStatus, p.locationStatus, seen.mock.calls.length]).toEqual([null, true, true, 3]);
  });

  it('service off: its toast, no permission asked, the position kept', async () => {
    // The service is checked before the permission, so with it off the flow must end without a
    // single status check.
    const s = sdk({ serviceEnabled: async () => false });
    setAMapLocation(s);
    const p = new AmapProvider();
    await p.getLocation();
    expect([p.gpsStatus, p.locationStatus, p.location]).toEqual([false, false, home]);
    expect(toasts).toEqual(['您未开启定位功能，请手动在设置中开启']);
    expect(permissionAsked).toBe(0);
  });

  it('permission refused: its toast, the position kept', async () => {
    setAMapLocation(sdk());
    locationPermission = 'permanentlyDenied';
    const p = new AmapProvider();
    await p.getLocation();
    expect([p.gpsStatus, p.locationStatus, p.location]).toEqual([true, false, home]);
    expect(toasts).toEqual(['无权限获取定位信息']);
  });

  it('an error while publishing starts a new attempt 300 ms later', async () => {
    // The fake clock must be in place before getLocation runs, or the retry would be set on the
    // real one.
    vi.useFakeTimers();
    const s = sdk();
    setAMapLocation(s);
    const p = new AmapProvider();
    let failOnce = true;
    p.addListener(() => {
      // Throws once, when the new fix is published. The flag is cleared before the throw so that
      // the second attempt can pass.
      if (failOnce && p.locationStatus && p.location?.latitude === 31.23) {
        failOnce = false;
        throw new Error('listener');
      }
    });
    await p.getLocation();
    expect(s.calls.filter((c) => c === 'locate')).toHaveLength(1);
    // 299 ms must not yet bring a second locate and the next millisecond must, which pins the
    // delay exactly. The async form also lets pending promises run, so the retry can get as far as
    // locate.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.calls.filter((c) => c === 'locate')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls.filter((c) => c === 'locate')).toHaveLength(2);
  });

  it('setting a flag to its own value still notifies', () => {
    const p = new AmapProvider();
    const seen = vi.fn();
    p.addListener(seen);
    p.gpsStatus = false;
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

it('handOpenLocation opens location settings, then app settings, and marks the return', async () => {
  const s = sdk();
  setAMapLocation(s);
  // Starts from false, so the true at the end can only come from handOpenLocation.
  CustomModel.referLocation = false;
  await new AmapProvider().handOpenLocation();
  expect(s.calls).toEqual(['locationSettings', 'appSettings']);
  expect(CustomModel.referLocation).toBe(true);
});

describe('the browser stand-in', () => {
  const at = (latitude: number, longitude: number) => ({
    getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
  });
  // Code 1 is the browser's answer for a denied permission.
  const refusing = { getCurrentPosition: (_: PositionCallback, err?: PositionErrorCallback | null) => err?.({ code: 1 } as GeolocationPositionError) };

  it('takes the coordinates of the browser and the default codes', async () => {
    const web = webAMap({ geolocation: at(31.2, 121.5) });
    // The browser supplies coordinates but no city or area codes, so those come from the default
    // place and the address stays empty.
    expect(await web.locateOnce()).toMatchObject({ latitude: 31.2, longitude: 121.5, cityCode: '0532', adCode: '370202', address: '' });
  });

  it('a refused fix gives no place', async () => {
    // A refusal resolves to null instead of rejecting, unlike the failed fix in the getLocation
    // test above.
    expect(await webAMap({ geolocation: refusing }).locateOnce()).toBeNull();
  });

  it('no geolocation: the service counts as off', async () => {
    expect(await webAMap({ geolocation: null }).serviceEnabled()).toBe(false);
  });
});
