/*
 * Checks how a place reaches a map app: what `gotoMap` answers and shows for no, one or several
 * installed apps, and which URL the browser launcher opens. The `gotoMap` cases run against a fake
 * launcher set for the whole module, so `afterEach` must drop it again; the `webMapLauncher` cases
 * pass a mock opener and read its arguments.
 */
import './antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMapLauncher, webMapLauncher, type MapApp, type MapMarker } from '../platform/MapLauncher';
import { MapGoto } from './mapGoto';

const app = (kind: string): MapApp => ({ name: kind, kind, icon: `data:image/svg+xml,${kind}` });

function launcher(apps: MapApp[]) {
  const opened: [string, MapMarker][] = [];
  // The comma expression records the call and then answers true. The test holds the same array, so
  // calls made after `launcher` returns still show up in it.
  setMapLauncher({ installedMaps: async () => apps, showMarker: async (kind, marker) => (opened.push([kind, marker]), true) });
  return opened;
}

const place: MapMarker = { latitude: 36.0553, longitude: 120.3938, title: '奥帆中心健身馆' };
const go = () => MapGoto.gotoMap(place.title, place.latitude, place.longitude);

afterEach(async () => {
  setMapLauncher(null);
  await act(async () => Toast.clear());
  cleanup();
  // `cleanup` unmounts only what Testing Library rendered, and no test here renders anything
  // itself; a sheet left in the body would upset a later `map-choice` query.
  document.body.innerHTML = '';
});

describe('MapGoto.gotoMap', () => {
  it('no map app: the toast and false', async () => {
    const opened = launcher([]);
    await act(async () => expect(await go()).toBe(false));
    await waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe('您未安装任何导航软件，无法为您提供导航服务'));
    expect(opened).toEqual([]);
  });

  it('one map app opens directly at the place; no sheet', async () => {
    const opened = launcher([app('amap')]);
    await act(async () => expect(await go()).toBe(true));
    // `gotoMap` builds a new marker from its three arguments, so deep equality also proves that
    // latitude and longitude were not swapped.
    expect(opened).toEqual([['amap', place]]);
    expect(screen.queryByTestId('map-choice')).toBeNull();
  });

  it('three apps: one row of a four-column grid; icons tapped one after the other open both, the sheet stays', async () => {
    const opened = launcher([app('amap'), app('baidu'), app('tencent')]);
    // The answer does not wait for the sheet, hence the `waitFor` that follows.
    await act(async () => expect(await go()).toBeUndefined());
    await waitFor(() => expect(screen.getByTestId('map-choice')).toBeTruthy());
    const icons = screen.getAllByRole('button', { name: /amap|baidu|tencent/ });
    expect(icons.map((b) => b.getAttribute('aria-label'))).toEqual(['amap', 'baidu', 'tencent']);
    expect((screen.getByTestId('map-choice').firstElementChild as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, 1fr)');
    fireEvent.click(icons[1]);
    fireEvent.click(icons[2]);
    await waitFor(() => expect(opened).toEqual([['baidu', place], ['tencent', place]]));
    expect(screen.getByTestId('map-choice')).toBeTruthy();
  });
});

describe('the browser stand-in', () => {
  it('offers the web map, which opens the place’s https page in a new tab', async () => {
    const open = vi.fn();
    const web = webMapLauncher(open);
    const apps = await web.installedMaps();
    expect(apps.map((a) => [a.name, a.kind])).toEqual([['网页地图', 'web']]);
    expect(await web.showMarker('web', place)).toBe(true);
    const [url, target, features] = open.mock.calls[0];
    const u = new URL(url);
    // The position puts longitude first, the reverse of the marker's own field order.
    expect([u.origin + u.pathname, u.searchParams.get('position'), u.searchParams.get('name'), target, features]).toEqual([
      'https://uri.amap.com/marker',
      '120.3938,36.0553',
      '奥帆中心健身馆',
      '_blank',
      'noopener,noreferrer',
    ]);
  });

  it.each([
    ['no coordinates', { ...place, latitude: Number.NaN }],
    ['a latitude out of range', { ...place, latitude: 120.39 }],
  ])('%s: nothing opens', async (_, marker) => {
    const open = vi.fn();
    expect(await webMapLauncher(open).showMarker('web', marker)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a title cannot change where the link goes', async () => {
    const open = vi.fn();
    // Put in unescaped, this title would cut the name to '馆' and leave '#x' as the hash.
    await webMapLauncher(open).showMarker('web', { ...place, title: '馆&position=0,0#x' });
    const u = new URL(open.mock.calls[0][0]);
    expect([u.host, u.searchParams.get('position'), u.searchParams.get('name'), u.hash]).toEqual(['uri.amap.com', '120.3938,36.0553', '馆&position=0,0#x', '']);
  });
});
