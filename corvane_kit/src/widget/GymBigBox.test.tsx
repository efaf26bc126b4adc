/*
 * Renders the venue card and the city indicator, taps them as a member would, and checks the
 * visible text, the API requests sent and what is written back to the venue record. Requests are
 * collected from the demo server's events into one shared list that is emptied before each test,
 * so counts belong to a single test. The share, video and map openers are module-wide settings:
 * tests install recorders in them, and the hook afterwards sets them back to null.
 */
import './antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { AmapProvider, AmapScope } from '../AmapProvider';
import { CustomModel } from '../CustomModel';
import * as MRoute from '../MRoute';
import { CoachTypeGymVoEntity } from '../Model/gym/coach_type_gym_vo_entity';
import { defaultPlace } from '../platform/AMap';
import { setMapLauncher, type MapMarker } from '../platform/MapLauncher';
import { Navigator } from '../route/Navigator';
import { Utils } from '../Utils';
import { CityBox } from './CityBox';
import { GymBigBox, venueShareTitle } from './GymBigBox';
import type { ShareParams } from './ShareParams';
import { resetHistory } from '../route/historyTesting';

const oss = 'https://oss.demo.corvane.cn';
/**
 * Builds a new record on each call, which matters because the card writes the follow state and the
 * loaded detail into it. Passed fields override the defaults, and an explicit null stands for a
 * value the server left out.
 */
const venue = (fields: Record<string, unknown> = {}) =>
  CoachTypeGymVoEntity.fromJson({
    id: 201,
    name: '奥帆中心健身馆',
    febName: '奥帆店',
    addr: ['青岛市', '市南区', '燕儿岛路1号'],
    gps: [120.3938, 36.0553],
    fee: 5000,
    followed: 0,
    coaches: 2,
    avatars: [`${oss}/coach/avatar/101.jpg`, `${oss}/coach/avatar/106.jpg`],
    ...fields,
  });

/** Every API request the card sends, as method, path and body. */
let sent: { method: string; path: string; body: unknown }[] = [];
const onRequest = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // pictures are not the card's calls
  if (url.host !== new URL(api('/')).host) return;
  // The body is read from a clone because it can be consumed only once and the request handler may
  // still need it. GET requests are recorded with a null body.
  const text = request.method === 'GET' ? '' : await request.clone().text();
  sent.push({ method: request.method, path: url.pathname, body: text ? JSON.parse(text) : null });
};

const routes: MRoute.RouteTable = {
  gymCoachs: MRoute.withArgs(MRoute.mapArg, (args) => (
    <p>
      场地教练 {(args.gym as CoachTypeGymVoEntity).name} {String(args.tabId)}
    </p>
  )),
};

/**
 * The Navigator is needed for taps that open a route. Passing null for tabId really passes null;
 * the default 12 applies only when the argument is left out.
 */
function show(gym: CoachTypeGymVoEntity, tabId: number | null = 12) {
  return render(<Navigator home={<GymBigBox gym={gym} tabId={tabId} />} routes={routes} />);
}

/**
 * Toasts mount outside the rendered card, so the whole document is searched. With no toast this
 * gives an empty text instead of throwing, which lets waitFor poll it.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';

beforeEach(() => {
  sent = [];
  demoServer.events.on('request:start', onRequest);
  CustomModel.token = demoToken;
  // The instance is not kept. Cards here render without an AmapScope, yet the test that builds
  // another provider and clears its location sees the distance disappear, so constructing one is
  // what gives them a position source.
  new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Without this, the next beforeEach would add onRequest a second time and every request would be
  // recorded twice.
  demoServer.events.removeAllListeners();
  CustomModel.setShareOpener(null);
  CustomModel.setDialogVideoOpener(null);
  setMapLauncher(null);
  await act(async () => Toast.clear());
  cleanup();
  document.body.innerHTML = '';
  await resetHistory();
});

describe('follow label', () => {
  // The columns are case name, followed value, label before, method, path, label after and the
  // value stored. A missing followed counts as not followed: null sends the POST and ends as 1.
  it.each([
    ['followed 1', 1, '取消关注', 'DELETE', '/coach/personal/gym/unfollow', '关注我', 0],
    ['followed 0', 0, '关注我', 'POST', '/coach/personal/gym/follow', '取消关注', 1],
    ['followed missing', null, '关注我', 'POST', '/coach/personal/gym/follow', '取消关注', 1],
  ])('%s: reads %s, one %s %s, then %s', async (_, followed, before, method, path, after, stored) => {
    const gym = venue({ followed });
    show(gym);
    expect(screen.getByTestId('venue-follow').textContent).toBe(before);
    fireEvent.click(screen.getByTestId('venue-follow'));
    await waitFor(() => expect(screen.getByTestId('venue-follow').textContent).toBe(after));
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ method, path, body: { coachGymId: 201 } }]);
    expect(gym.followed).toBe(stored);
  });

  it('a failed follow leaves the label and the record, with the server message', async () => {
    demoServer.use(http.post(api('/coach/personal/gym/follow'), () => fail('500', '关注失败，请稍后再试')));
    const gym = venue();
    show(gym);
    fireEvent.click(screen.getByTestId('venue-follow'));
    // The label reads the same before and after a failed follow, so the wait hangs on the toast,
    // which shows that the failure has arrived.
    await waitFor(() => expect(toastText()).toBe('关注失败，请稍后再试'));
    expect([screen.getByTestId('venue-follow').textContent, gym.followed]).toEqual(['关注我', 0]);
  });

  it('taps while the request runs send nothing more', async () => {
    // Holds the server's reply open: the request stays pending until the test calls this, so the
    // extra taps fall while it is running.
    let answer!: () => void;
    demoServer.use(http.post(api('/coach/personal/gym/follow'), () => new Promise((r) => (answer = () => r(ok(null))))));
    show(venue());
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('venue-follow'));
    await waitFor(() => expect(sent).toHaveLength(1));
    answer();
    await waitFor(() => expect(screen.getByTestId('venue-follow').textContent).toBe('取消关注'));
    // This tap comes after the reply and goes through, showing that the guard was released. Four
    // taps therefore give just one POST and one DELETE.
    fireEvent.click(screen.getByTestId('venue-follow'));
    await waitFor(() => expect(screen.getByTestId('venue-follow').textContent).toBe('关注我'));
    expect(sent.map((s) => s.method)).toEqual(['POST', 'DELETE']);
  });
});

describe('texts', () => {
  // Gives the latitude d metres north of the default place: dividing by the radius yields radians,
  // then degrees. For 3456 that adds about 0.031 degrees, and with the longitude unchanged the
  // card should read 3.5km.
  const north = (d: number) => defaultPlace().latitude + (d / 6378137) * (180 / Math.PI);

  // A distance of 0 is a real value and reads 0.0km; only null falls back to gps. A gps list with
  // one coordinate is treated like none, and the line is left out.
  it.each([
    ['distance 1234.0', { distance: 1234.0 }, '距离您 1.2km | '],
    ['distance 0', { distance: 0 }, '距离您 0.0km | '],
    ['distance 1250 rounds up', { distance: 1250 }, '距离您 1.3km | '],
    ['no distance: from gps and the position', { distance: null, gps: [defaultPlace().longitude, north(3456)] }, '距离您 3.5km | '],
    ['no distance and no gps', { distance: null, gps: null }, null],
    ['no distance and half a gps', { distance: null, gps: [120.39] }, null],
  ])('%s', (_, fields, text) => {
    show(venue(fields));
    expect(screen.queryByTestId('venue-distance')?.textContent ?? null).toBe(text);
  });

  it('no distance while the member has no position, rather than 0.0', () => {
    new AmapProvider().setLocation(null);
    show(venue({ distance: null }));
    expect(screen.queryByTestId('venue-distance')).toBeNull();
    // the place is still known: the map hand-off stays
    expect(screen.getByTestId('card-navigation')).toBeTruthy();
  });

  // Fees are stored in hundredths and keep at least one decimal: 3000 reads 30.0, while 2999 keeps
  // both digits as 29.99. Zero is a price, unlike null, which reads "--".
  it.each([
    [3000, '30.0'],
    [2550, '25.5'],
    [2999, '29.99'],
    [0, '0.0'],
    [null, '--'],
  ])('fee %s reads ￥ %s 次/人', (fee, text) => {
    show(venue({ fee }));
    const fees = screen.getByTestId('venue-fee');
    expect([fees.previousSibling?.textContent, fees.textContent, fees.nextSibling?.textContent]).toEqual(['￥', text, '次/人']);
  });

  it('name, branch and address; "--" for what is missing', () => {
    show(venue({ addr: ['A', 'B', 'C'] }));
    expect(screen.getByText('奥帆中心健身馆奥帆店')).toBeTruthy();
    expect(screen.getByText('A | B | C')).toBeTruthy();
    // The first card has to go before the second is shown, or its texts would still be found.
    cleanup();
    show(venue({ name: null, febName: null, addr: [] }));
    // One placeholder replaces the joined name and branch, the other the address. The fee keeps
    // its default of 5000 and adds none.
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  it('three avatars without a coach count: three pictures and 0 coaches; the row opens the coaches at the venue', async () => {
    const gym = venue({ avatars: ['a.jpg', 'b.jpg', 'c.jpg'], coaches: null });
    show(gym, null);
    const row = screen.getByTestId('matched-coaches');
    expect(row.querySelectorAll('[data-picture]')).toHaveLength(3);
    // The number comes from coaches, not from the avatars: three pictures are shown, yet a null
    // count reads 0.
    expect(row.textContent).toContain('为您匹配同场地0位教练 >');
    fireEvent.click(row);
    await waitFor(() => expect(screen.getByText('场地教练 奥帆中心健身馆 null')).toBeTruthy());
    expect(MRoute.routeNames()).toEqual(['/', 'gymCoachs']);
  });

  it.each([[[]], [null]])('avatars %j: no divider and no matched-coaches row', (avatars) => {
    show(venue({ avatars }));
    expect(screen.queryByTestId('matched-coaches')).toBeNull();
    expect(screen.queryByText(/为您匹配同场地/)).toBeNull();
  });
});

describe('actions', () => {
  // Replaces the outward actions with recorders. callPhone is mocked to resolve at once, so no
  // call is placed.
  function wire() {
    const shares: ShareParams[] = [];
    const videos: string[] = [];
    CustomModel.setShareOpener(async (p) => void shares.push(p));
    CustomModel.setDialogVideoOpener((url) => void videos.push(url));
    const calls = vi.spyOn(Utils, 'callPhone').mockResolvedValue();
    return { shares, videos, calls };
  }
  const details = () => sent.filter((s) => s.path.startsWith('/coach/personal/coach-gym/'));

  it('share, video and call on one card make one detail request; the detail stays in the record', async () => {
    const { shares, videos, calls } = wire();
    const gym = venue({ addr: ['A', 'B', 'C'] });
    show(gym);
    // a second action while the detail loads is ignored
    fireEvent.click(screen.getByTestId('card-share'));
    fireEvent.click(screen.getByTestId('card-video'));
    await waitFor(() => expect(shares).toHaveLength(1));
    // The video tap made during the load was dropped, not queued: the share has finished and still
    // no video has opened.
    expect(videos).toEqual([]);
    fireEvent.click(screen.getByTestId('card-video'));
    await waitFor(() => expect(videos).toEqual([`${oss}/gym/video/201.mp4`]));
    fireEvent.click(screen.getByTestId('card-phone'));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    // Three completed actions but a single GET, because the later two use the detail kept on the
    // record.
    expect(details()).toEqual([{ method: 'GET', path: '/coach/personal/coach-gym/201', body: null }]);
    expect(gym.detail?.gymPhone).toBe('0532-85882010');
    expect(calls).toHaveBeenCalledWith({ useMobilePhoneNumberB: '0532-85882010' });
    // The icon is the first avatar, and the content joins the name and the address parts without
    // separators or the branch name.
    expect(shares[0]).toEqual({
      url: 'https://m.demo.corvane.cn/h5/#/pages/field/index?coachGymId=201',
      icon: `${oss}/coach/avatar/101.jpg`,
      content: '奥帆中心健身馆ABC',
      title: venueShareTitle,
      imgs: [`${oss}/coach/avatar/101.jpg`, `${oss}/coach/avatar/106.jpg`],
      poster: false,
    });
  });

  it('two cards of one record, tapped together, share one detail request', async () => {
    const { shares } = wire();
    const gym = venue();
    // Each card has its own component state, so sharing one request means the pending load is
    // tracked outside the single card. No Navigator is needed because sharing opens no route.
    render(
      <>
        <GymBigBox gym={gym} />
        <GymBigBox gym={gym} />
      </>,
    );
    for (const share of screen.getAllByTestId('card-share')) fireEvent.click(share);
    await waitFor(() => expect(shares).toHaveLength(2));
    expect(details()).toHaveLength(1);
  });

  it('a share without avatars carries no thumbnail of its own', async () => {
    const { shares } = wire();
    show(venue({ avatars: [] }));
    fireEvent.click(screen.getByTestId('card-share'));
    await waitFor(() => expect(shares).toHaveLength(1));
    // An empty avatar list becomes null in both fields, not an empty array.
    expect([shares[0].icon, shares[0].imgs]).toEqual([null, null]);
  });

  it('a venue without a video says so; a failed detail ends the action with the server message', async () => {
    const { videos } = wire();
    show(venue({ id: 202 }));
    fireEvent.click(screen.getByTestId('card-video'));
    await waitFor(() => expect(toastText()).toBe('当前场馆暂未提供视频资料'));
    cleanup();
    demoServer.use(http.get(api('/coach/personal/coach-gym/:id'), () => fail('500', '场馆不存在')));
    const gym = venue({ id: 203 });
    show(gym);
    fireEvent.click(screen.getByTestId('card-video'));
    await waitFor(() => expect(toastText()).toBe('场馆不存在'));
    // The recorder serves both cards, so neither opened a video. The failed load leaves detail
    // null.
    expect([videos, gym.detail]).toEqual([[], null]);
  });

  it('the navigation icon hands the place over as latitude, longitude and name', async () => {
    const marked: MapMarker[] = [];
    // The comma expression records the marker and then answers true, as a successful hand-off
    // would.
    setMapLauncher({ installedMaps: async () => [{ name: '网页地图', kind: 'web', icon: '' }], showMarker: async (_, m) => (marked.push(m), true) });
    show(venue());
    fireEvent.click(screen.getByTestId('card-navigation'));
    // The record holds gps as longitude first, so the two values must be swapped: [120.3938,
    // 36.0553] becomes latitude 36.0553 and longitude 120.3938.
    await waitFor(() => expect(marked).toEqual([{ latitude: 36.0553, longitude: 120.3938, title: '奥帆中心健身馆' }]));
  });
});

describe('city indicator', () => {
  // A switched-off service outranks a missing permission: with both absent, the second row still
  // reads 定位未开启.
  it.each([
    ['service off, permission held', false, true, 'city-wrong-location', '青岛市 (定位未开启)'],
    ['service off, no permission', false, false, 'city-wrong-location', '青岛市 (定位未开启)'],
    ['service on, no permission', true, false, 'city-wrong-location', '青岛市 (未授权定位)'],
    ['both fine', true, true, 'city-located', '青岛市'],
  ])('%s', (_, gps, permission, icon, text) => {
    const p = new AmapProvider();
    // Both flags are set before rendering, so the first render already sees them.
    p.gpsStatus = gps;
    p.locationStatus = permission;
    render(
      <AmapScope provider={p}>
        <CityBox />
      </AmapScope>,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('city-box').textContent).toBe(text);
  });

  it('follows the provider: another city, then none held; a tap opens the settings', async () => {
    const p = new AmapProvider();
    const open = vi.spyOn(p, 'handOpenLocation').mockResolvedValue();
    render(
      <AmapScope provider={p}>
        <CityBox />
      </AmapScope>,
    );
    // The change comes from outside React, so act is needed to flush the update before the text is
    // read. The suffix appears because this provider's flags were left as constructed.
    act(() => p.setLocation({ ...defaultPlace(), city: '上海市' }));
    expect(screen.getByTestId('city-box').textContent).toBe('上海市 (定位未开启)');
    // With no location held, the city falls back to 青岛市 instead of keeping 上海市.
    act(() => p.setLocation(null));
    expect(screen.getByTestId('city-box').textContent).toBe('青岛市 (定位未开启)');
    fireEvent.click(screen.getByTestId('city-box'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
