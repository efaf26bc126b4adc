/*
 * Drives the venue page through its tabs, filter panels, position changes and channel manager,
 * with the demo server answering. Every test begins with `open`, which waits for the first cards,
 * and then reads the page through small helpers for tabs, labels, panel rows and visible cards.
 * Several tabs can be in the document at once with the hidden ones set to `display: none`, so
 * cards are counted only where they show. The demo channels and `CustomModel.userInfo` are shared
 * state and are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import * as MRoute from 'corvane_kit/MRoute';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api } from '../../../demo/envelope';
import { resetDemoChannels } from '../../../demo/handlers/find_gym';
import { demoServer } from '../../../demo/node';
import { FindGymPage } from './FindGymPage';

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill and rows with a height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 4000 });
  // A viewport of 4000 with rows of 200 has room for 20 cards, enough for the 16 venues of the
  // first tab.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 200 });
});
beforeEach(() => {
  resetDemoChannels();
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 1029, mobilePhoneNumber: '13805321234' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  CustomModel.userInfo = null;
  resetDemoChannels();
});

/**
 * Returns the provider, so that a test can move the position while the page is mounted.
 */
async function open() {
  const amap = new AmapProvider();
  render(
    <AmapScope provider={amap}>
      <Navigator home={<FindGymPage />} />
    </AmapScope>,
  );
  await screen.findAllByTestId('gym-big-box');
  return amap;
}

const tabs = () => screen.getAllByTestId('channel-tab').map((t) => t.textContent);
const tab = (name: string) => fireEvent.click(screen.getAllByTestId('channel-tab').find((t) => t.textContent === name)!);
const label = (n: 1 | 2 | 3) => screen.getByTestId(`filter-label-${n}`);
/**
 * The query form gives an empty array when no panel is open, which is how the tests check that a
 * panel has closed.
 */
const rows = () => screen.queryAllByTestId('filter-row').map((r) => r.textContent);
/** The cards of the tab that is shown. */
const shownCards = () => screen.getAllByTestId('gym-big-box').filter((el) => el.closest<HTMLElement>('[style*="inset"]')?.style.display !== 'none');

describe('FindGymPage', () => {
  it('seven tabs; the district panel counts, a district filters the list and brings its hot areas', async () => {
    await open();
    expect(tabs()).toEqual(['健身', '瑜伽', '游泳', '羽毛球', '网球', '篮球', '跆拳道']);
    expect(screen.getByTestId('position-text').textContent).toBe('市南区 青岛市政府');
    fireEvent.click(label(1));
    // districts in the order the answer first names them
    await waitFor(() => expect(rows()).toEqual(['全部区域(16)', '崂山区(4)', '市南区(6)', '市北区(3)', '李沧区(3)']));
    // The district counts 4 + 6 + 3 + 3 add up to the 16 of the whole-city row.
    fireEvent.click(screen.getByText('李沧区(3)'));
    // One tap does three things: the first label takes the district's name without its count, the
    // second shows its default again, and the panel closes.
    expect([label(1).textContent, label(2).textContent, rows()]).toEqual(['李沧区', '距离最近', []]);
    expect(shownCards()).toHaveLength(3);
    fireEvent.click(label(2));
    expect(rows()).toEqual(['世园会(3)', '李村(2)']);
    // the price panel opens and closes on its label; another label switches panels
    fireEvent.click(label(3));
    expect(rows()).toEqual(['价格最低', '价格最高']);
    fireEvent.click(label(3));
    expect(rows()).toEqual([]);
  });

  it('a tab change closes the panel and reloads the lists of the new type; a late answer of an earlier tab is dropped', async () => {
    await open();
    demoServer.use(
      http.get(api('/coach/personal/gym/shared/type'), async ({ request }) => {
        // Only the type of 瑜伽 is slowed. Returning undefined lets the request fall through to the
        // ordinary demo handler, so the answer is late but real.
        if (new URL(request.url).searchParams.get('coachType') === '13') await delay(400);
        return undefined;
      }),
    );
    fireEvent.click(label(1));
    // This tab's request is still waiting when the next line changes to 游泳, so its answer arrives
    // after the newer one.
    tab('瑜伽');
    expect(rows()).toEqual([]);
    tab('游泳');
    await waitFor(() => expect(shownCards()).toHaveLength(5));
    // after the slow answer of 瑜伽 has come too
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.click(label(1));
    // The counts 2 + 2 + 1 match the five cards shown. Had the late answer been taken, they would
    // belong to 瑜伽.
    expect(rows()).toEqual(['全部区域(5)', '李沧区(2)', '市南区(2)', '市北区(1)']);
  });

  it('a position in another city: that city’s venues and filter lists, under fresh labels', async () => {
    const amap = await open();
    fireEvent.click(label(1));
    // The district rows come from a request; until it ends there is no 市南区 row to tap.
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    fireEvent.click(screen.getByText('市南区(6)'));
    // the same city: the labels stay, the list is whole again
    act(() => amap.setLocation({ ...defaultPlace(), district: '崂山区', adCode: '370212', latitude: 36.1, longitude: 120.46 }));
    // The tap left six venues, so 16 shows that the district no longer narrows the list.
    // `objectContaining` compares the array's length alone.
    expect([label(1).textContent, shownCards()]).toEqual(['市南区', expect.objectContaining({ length: 16 })]);
    act(() => amap.setLocation({ ...defaultPlace(), district: '朝阳区', adCode: '110105', latitude: 39.92, longitude: 116.44 }));
    expect(await screen.findByText('暂无相关场地')).toBeTruthy();
    // Unlike the move within the city, a change of city puts the first label back to its default.
    await waitFor(() => expect(label(1).textContent).toBe('全部区域'));
    fireEvent.click(label(1));
    // The demo has no venues there, so the panel holds the whole-city row with a zero and no
    // districts.
    await waitFor(() => expect(rows()).toEqual(['全部区域(0)']));
  });

  it('a channel picked in the manager becomes the first tab, with fresh labels', async () => {
    await open();
    fireEvent.click(label(1));
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // Sets a filter first, so that the default label checked further down proves a reset.
    fireEvent.click(screen.getByText('市南区(6)'));
    fireEvent.click(screen.getByTestId('open-channels'));
    const manager = await screen.findByTestId('search-channle');
    const chip = await within(manager).findByText('拳击');
    fireEvent.click(chip);
    await waitFor(() => expect(tabs()).toEqual(['拳击', '健身', '瑜伽', '游泳', '羽毛球', '网球', '篮球', '跆拳道']));
    // Only the home route is left: picking a channel also closed the manager.
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(label(1).textContent).toBe('全部区域');
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    fireEvent.click(label(1));
    // The total agrees with the two cards, so the filter lists were fetched anew for 拳击 as well.
    await waitFor(() => expect(rows()[0]).toBe('全部区域(2)'));
  });
});
