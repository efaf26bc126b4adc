/*
 * Runs NewsHome against the demo server and checks that the heat list loads, stays or is retried,
 * and that the pills agree with the visible page. Requests are recorded and counted by path, while
 * opening a topic is replaced by a list of ids. Layout sizes are faked for the whole run, because
 * the paging arithmetic depends on them.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { api, fail, ok } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { resetDemoNews } from '../../../../demo/handlers/news_hot_search';
import { recordRequests, signIn, type SentRequest } from '../communityTesting';
import { NewsHome } from './NewsHome';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted too.
 */
const detail = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('./newsPages', () => ({
  openNewsDetail: (id: unknown) => {
    detail.opened.push(id);
    return Promise.resolve();
  },
}));

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // A test DOM without layout reports zero sizes. With a zero width NewsHome ignores scroll events
  // and both pages would sit at position 0; at 360 the second page starts at 360.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 4000 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 110 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetDemoNews();
  // The mock looks the array up through the detail object on each call, so replacing it here is
  // enough to start empty.
  detail.opened = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Clearing the toast can update React state, hence the act wrapper.
  act(() => Toast.clear());
});

const heatAsks = () => rec.sent.filter((s) => s.path === '/moment/hot-sport/heat/list').length;
const pressed = () => screen.getAllByTestId('news-pill').map((p) => p.getAttribute('aria-pressed'));
/**
 * Limited to the heat page, since the fast news is mounted beside it. The query form returns an
 * empty list instead of throwing, which the empty-answer test needs.
 */
const heatRows = () => within(screen.getByTestId('hot-heat')).queryAllByTestId('news-row');

describe('NewsHome', () => {
  it('asks the heat list at once, with the fast news, and shows it ranked from 1 in the server order', async () => {
    render(<NewsHome header={<div>banner</div>} />);
    await waitFor(() => expect(heatRows()).toHaveLength(5));
    // The heat page is off to the side at this point, yet its list is already asked for, and just
    // once.
    expect(heatAsks()).toBe(1);
    expect(rec.sent.some((s) => s.path === '/moment/hot-sport/fast/page')).toBe(true);
    expect(pressed()).toEqual(['true', 'false']);
    expect(heatRows().map((r) => within(r).getByTestId('news-rank').textContent)).toEqual(['1', '2', '3', '4', '5']);
    // A heat row has no tag, no time, and its nickname is not a tap of its own.
    expect(within(heatRows()[2]).queryByTestId('news-top')).toBeNull();
    expect(within(heatRows()[0]).queryByTestId('news-time')).toBeNull();
    // The click rises from the nickname to the row, which opens the second topic.
    fireEvent.click(within(heatRows()[1]).getByTestId('news-nickname'));
    expect(detail.opened).toEqual([7004]);
  });

  it('pills follow taps (the pages slide) and swipes', async () => {
    render(<NewsHome />);
    const pager = screen.getByTestId('news-pager');
    fireEvent.click(screen.getByText('热点 HEAT'));
    // The pill changes before the slide has moved, so no waiting is needed here.
    expect(pressed()).toEqual(['false', 'true']);
    await waitFor(() => expect(pager.scrollLeft).toBe(360), { timeout: 1000 });
    // A swipe back that settles on the first page.
    pager.scrollLeft = 0;
    // 0 / 360 rounds to page 0, which differs from the current page 1, so the pill moves back.
    fireEvent.scroll(pager);
    expect(pressed()).toEqual(['true', 'false']);
    // Halfway, 180 / 360 rounds up to page 1, but the position is 180 px from that page's edge,
    // far over the 2 px limit, so the pill stays.
    pager.scrollLeft = 180;
    fireEvent.scroll(pager);
    expect(pressed()).toEqual(['true', 'false']);
  });

  it('an empty heat answer is kept and not asked again', async () => {
    demoServer.use(http.get(api('/moment/hot-sport/heat/list'), () => ok([])));
    render(<NewsHome />);
    await waitFor(() => expect(heatAsks()).toBe(1));
    fireEvent.click(screen.getByText('热点 HEAT'));
    fireEvent.click(screen.getByText('快讯 FAST'));
    fireEvent.click(screen.getByText('热点 HEAT'));
    // Gives an unwanted second request time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(heatAsks()).toBe(1);
    expect(heatRows()).toHaveLength(0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a failed heat load shows the retry line, and a tap asks again', async () => {
    let fails = true;
    // The flag is read at each request. Returning undefined makes msw fall through to the next
    // matching handler, here the demo list with its five rows.
    demoServer.use(http.get(api('/moment/hot-sport/heat/list'), () => (fails ? fail('500', '系统繁忙') : undefined)));
    render(<NewsHome />);
    const retry = await within(screen.getByTestId('hot-heat')).findByText('加载失败，点击重试');
    fails = false;
    fireEvent.click(retry);
    await waitFor(() => expect(heatRows()).toHaveLength(5));
    expect(heatAsks()).toBe(2);
  });
});
