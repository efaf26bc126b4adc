/*
 * Drives the community collection page through its three tabs against a mock server, and judges it
 * by what is on screen and which requests went out. Each test starts signed in, with the demo feed
 * reset and a fresh request recorder, so the recorded paths belong to that test alone. The
 * recorder is stopped and the tree unmounted afterwards.
 */
import 'corvane_kit/widget/antdCompat';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, page } from '../../../demo/envelope';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import { FavoriteHome } from './FavoriteHome';
import { recordRequests, signIn, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // jsdom does no layout and reports 0 for these sizes. The fixed values agree with the 360 by 740
  // screen metrics set before each test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
});
beforeEach(() => {
  // The fake URL depends on the blob's size alone, so no real object URL is needed.
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetCommunityFeed();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  vi.restoreAllMocks();
});

describe('FavoriteHome', () => {
  it('"图文收藏" with three tabs; the moments tab lists the favourites, and stays loaded across tab changes', async () => {
    render(<FavoriteHome />);
    expect(screen.getByText('图文收藏')).toBeTruthy();
    for (const t of ['动友圈子', '视觉运动', '体育热点']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    await screen.findByTestId('moment-5100');
    // Only the first tab has asked for data: the pages of the other two are not built until they
    // are visited.
    expect(rec.sent.map((s) => s.path)).toEqual(['/moment/collect-moment/list']);
    fireEvent.click(screen.getAllByText('视觉运动')[0]);
    // the video tab lists the collected videos
    await waitFor(() => expect(screen.getAllByTestId('video-cell').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByText('动友圈子')[0]);
    await waitFor(() => expect(screen.getByTestId('moment-5100')).toBeTruthy());
    // Going back to the moments tab must not load it again. A rebuilt page would add a second
    // collect-moment/list entry after the video request.
    expect(rec.sent.map((s) => s.path).filter((p) => p.startsWith('/moment/'))).toEqual(['/moment/collect-moment/list', '/moment/visual-motion/collect/page']);
  });

  it('an empty moments tab shows "暂无评论收藏"', async () => {
    // Replaces the list answer with an empty page, which is a success and not a failure, so the
    // empty text is what must appear.
    demoServer.use(http.get(api('/moment/collect-moment/list'), ({ request }) => page([], request.url)));
    render(<FavoriteHome />);
    expect(await screen.findByText('暂无评论收藏')).toBeTruthy();
  });
});
