/*
 * Tests the map picker inside a real navigator and position provider, with only the map service
 * replaced. The fake createView hands the picker's tap handler and its marker to module variables,
 * so a test can tap the map and read where the marker stands. Each test opens the picker through
 * open(), acts, presses "确定" or "取消", waits for the route to close where it should, and then
 * checks the position in the provider.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import * as MRoute from 'corvane_kit/MRoute';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { setPlaceMap, type MapPoi, type MapPoint, type PlaceMap, type ReGeocodeResult } from 'corvane_kit/platform/PlaceMap';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { GymMap, noPlaceFoundText } from './GymMap';

/**
 * Lies west of longitude 120.4, and hill below lies east of it, so the two points geocode to
 * different districts and a mix-up shows in the result.
 */
const tapped = { latitude: 36.0505, longitude: 120.3598 };
const hill: MapPoi = { title: '浮山', latitude: 36.0899, longitude: 120.4252 };

/** Each point geocodes to its own district; the first POI names the point. */
const geocode = (at: MapPoint): ReGeocodeResult => {
  // 120.3598 gives false and 市南区 with 370202; 120.4252 gives true and 崂山区 with 370212.
  const east = at.longitude > 120.4;
  return {
    formattedAddress: east ? '山东省青岛市崂山区中韩街道海尔路' : '山东省青岛市市南区八大关街道山海关路',
    provinceName: '山东省',
    cityName: '青岛市',
    cityCode: '0532',
    adCode: east ? '370212' : '370202',
    districtName: east ? '崂山区' : '市南区',
    township: east ? '中韩街道' : '八大关街道',
    country: '中国',
    pois: east ? [{ title: '浮山公园', ...at }] : [{ title: '八大关', ...at }, { title: '花石楼', ...at }],
  };
};

/**
 * Filled by createView below; calling it stands for a tap on the map.
 */
let onTap: (at: MapPoint) => void = () => {};
let marker: MapPoint | null = null;
let map: PlaceMap;

beforeEach(() => {
  // Must be null again before each test, because open() takes a non-null marker as the sign that
  // the map is ready.
  marker = null;
  map = {
    createView: async (_el, options) => {
      onTap = options.onTap;
      return {
        addMarker(at) {
          marker = at;
          // Reads the shared variable at call time, so "确定" geocodes the place the marker was last
          // moved to.
          return { getPosition: () => marker!, setPosition: (p) => (marker = p) };
        },
        setCenter() {},
        myLocation: async () => tapped,
        destroy() {},
      };
    },
    searchPoi: vi.fn(async (text: string) => (text === '浮山' ? [hill] : [])),
    reGeocode: vi.fn(async (at: MapPoint) => geocode(at)),
  };
  setPlaceMap(map);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Takes the fake out again, so that no later test picks it up.
  setPlaceMap(null);
});

/**
 * Opens the picker and returns once its marker is set. With mapFails the first attempt is rejected
 * and the retry text is clicked, after which the mock falls back to the working createView.
 */
async function open(mapFails = false) {
  if (mapFails) {
    const create = map.createView;
    map.createView = vi.fn(create).mockRejectedValueOnce(new Error('no network'));
  }
  const amap = new AmapProvider();
  const start = { ...defaultPlace(), poiName: '青岛市政府' };
  amap.setLocation(start);
  const changes = vi.fn();
  // Added after the starting position is set, so changes records only what the picker publishes.
  amap.addListener(changes);
  render(
    <AmapScope provider={amap}>
      <Navigator home={<div>场地</div>} />
    </AmapScope>,
  );
  act(() => void MRoute.routePush(<GymMap location={start} />, 'gymMap'));
  if (mapFails) fireEvent.click(await screen.findByText('地图加载失败，点击重试'));
  // The picker waits 500 ms before it makes the map, hence a wait and not a direct check.
  await waitFor(() => expect(marker).not.toBeNull());
  return { amap, start, changes };
}

const search = (text: string) => {
  const field = screen.getByLabelText('搜索地点');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
};

/**
 * Only the home route is left. Cancelling closes after a delay and confirming after a geocoding,
 * so both need the wait.
 */
const closed = () => waitFor(() => expect(MRoute.routeNames()).toEqual(['/']));

describe('GymMap', () => {
  it('"取消" after a tap publishes nothing', async () => {
    const { amap, start, changes } = await open();
    act(() => onTap(tapped));
    // The address in the field proves that the tap's geocoding has finished, so the unchanged
    // position below is not just an early look.
    await waitFor(() => expect((screen.getByLabelText('搜索地点') as HTMLInputElement).value).toBe('山东省青岛市市南区八大关街道山海关路'));
    fireEvent.click(screen.getByText('取消'));
    await closed();
    expect(amap.location).toEqual(start);
    expect(changes).not.toHaveBeenCalled();
  });

  it('a tap, then "确定": the tapped point with the first place of its geocoding', async () => {
    const { amap } = await open();
    act(() => onTap(tapped));
    fireEvent.click(screen.getByText('确定'));
    await closed();
    expect(amap.location).toMatchObject({ ...tapped, poiName: '八大关', district: '市南区', street: '八大关街道', adCode: '370202' });
  });

  it('a search, a pick, then "确定": the picked name with the rest from its point', async () => {
    const { amap } = await open();
    search('浮山');
    fireEvent.click(await screen.findByText('浮山'));
    expect(screen.queryByTestId('poi-results')).toBeNull();
    // The pick moves the marker itself, before any geocoding.
    expect(marker).toEqual({ latitude: hill.latitude, longitude: hill.longitude });
    fireEvent.click(screen.getByText('确定'));
    await closed();
    expect(amap.location).toMatchObject({ latitude: hill.latitude, poiName: '浮山', district: '崂山区', adCode: '370212' });
  });

  it('a tap after a pick takes the tapped point’s own place', async () => {
    const { amap } = await open();
    search('浮山');
    fireEvent.click(await screen.findByText('浮山'));
    // The tap drops the picked result; without that the published name would still be 浮山.
    act(() => onTap(tapped));
    fireEvent.click(screen.getByText('确定'));
    await closed();
    expect(amap.location).toMatchObject({ ...tapped, poiName: '八大关' });
  });

  it('a search without result says so; "确定" untouched keeps the place name', async () => {
    const { amap } = await open();
    search('火星');
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith(noPlaceFoundText));
    expect(noPlaceFoundText).toBe('为搜索到相关地点');
    fireEvent.click(screen.getByText('确定'));
    await closed();
    // The marker never moved, so the point and the name stay, while the district comes from
    // geocoding that point again.
    expect(amap.location).toMatchObject({ latitude: defaultPlace().latitude, poiName: '青岛市政府', district: '市南区' });
  });

  it('a map that failed to load offers a retry; a failed geocoding on "确定" publishes nothing and stays open', async () => {
    const { amap, start } = await open(true);
    // Set after open() and without a tap, so the one rejection falls on the call made by "确定".
    vi.mocked(map.reGeocode).mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalled());
    // The same position as before, with the picker still on top of the home route.
    expect([amap.location, MRoute.routeNames()]).toEqual([start, ['/', 'gymMap']]);
  });
});
