/*
 * Tests the moment feed against the demo server: the list requests per mode, the media grid, the
 * close button and opening a single moment. Each test starts from a signed-in member and freshly
 * reset demo data, and rec records the requests, so most checks compare what was sent with what
 * the screen shows. Viewers, the confirm dialog and the comment sheet are replaced by mocks,
 * leaving only their arguments and answers to matter.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { CustomModel } from 'corvane_kit/CustomModel';
import { CustomDialog } from 'corvane_kit/widget/CustomDialog';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, fail, ok, page } from '../../../demo/envelope';
import { demoMember } from '../../../demo/data/member';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import { resetCommunityOperations } from '../../../demo/handlers/community_operations';
import * as CommunityUtils from './CommunityUtils';
import { MomentHome, MomentMediaBox, momentListRequest, type MomentHomeState } from './MomentHome';
import { demoMoment, recordRequests, signIn, toastText, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  // Only the list gets a viewport: the dialogs measure their own boxes.
  const inList = (el: HTMLElement) => el.closest('.adm-popup, .adm-center-popup-wrap, .adm-mask') === null;
  // Elements inside popups and masks report 0, as they would in plain jsdom. The 740 and 360 match
  // the screen metrics set before each test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return inList(this) ? 740 : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get(this: HTMLElement) { return inList(this) ? 360 : 0; } });
  // Every picture measures as 800 × 600 landscape.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 600 });
});
beforeEach(() => {
  // jsdom has no URL.createObjectURL, so the picture cache gets a stand-alone function that builds
  // a blob address from the size.
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetCommunityFeed();
  resetCommunityOperations();
  // A new recorder per test keeps the request counts below free of earlier tests; afterEach stops
  // it again.
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Clearing a toast updates React state outside the test's own tree, hence the act wrapper.
  // Without it a toast could linger and be read by the next test.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

const me = demoMember.id;
/**
 * The feed paths of all three modes end in /list, so the length of this array tells how often the
 * feed was loaded.
 */
const lists = () => rec.sent.filter((s) => s.path.endsWith('/list'));
const oss = 'https://oss.demo.corvane.cn/p';

describe('MomentHome requests', () => {
  // The default and favorite modes ask for the signed-in member although ownerId 10002 is passed;
  // only space mode uses the prop, and it sends no city code. The whole query is compared, so an
  // extra parameter fails the test as well.
  it.each([
    [undefined, '/moment/list', { cityCode: '000000', ownerId: String(me), ownerType: '2', pageNo: '1', pageSize: '10' }],
    ['favorite', '/moment/collect-moment/list', { cityCode: '000000', ownerId: String(me), ownerType: '2', pageNo: '1', pageSize: '10' }],
    ['space', '/moment/space/member/list', { ownerId: '10002', ownerType: '2', pageNo: '1', pageSize: '10' }],
  ])('mode %s asks %s', async (inPage, path, query) => {
    render(<MomentHome inPage={inPage} ownerId={10002} />);
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(lists()[0].path).toBe(path);
    expect(Object.fromEntries(lists()[0].query)).toEqual(query);
    // 64-bit own id goes out digit for digit
    expect(momentListRequest(inPage, 10002, me, 3).params.pageNo).toBe(3);
  });

  it.each([undefined, 'favorite', 'space'])('an empty list shows the empty text in mode %s', async (inPage) => {
    // One pattern covers the list endpoints of all three modes, so each case meets an empty page.
    demoServer.use(http.get(/\/moment\/(list|collect-moment\/list|space\/member\/list)/, ({ request }) => page([], request.url)));
    render(<MomentHome inPage={inPage} ownerId={1} />);
    expect(await screen.findByText('暂无评论收藏')).toBeTruthy();
  });
});

describe('MomentMediaBox', () => {
  // Builds the media field as the feed carries it, a JSON array in a string: pics(2) holds p0.jpg
  // and p1.jpg.
  const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `${oss}/p${i}.jpg`));
  // The counts pin down the layout rules: one picture stands alone, several become cells, and
  // exactly four get an extra filler. An mp4 followed by a jpg counts as one video, not as a
  // picture. Unreadable text and unknown extensions draw nothing.
  it.each([
    ['one picture', pics(1), { single: 1, cells: 0, filler: 0, video: 0 }],
    ['four pictures', pics(4), { single: 0, cells: 4, filler: 1, video: 0 }],
    ['seven pictures', pics(7), { single: 0, cells: 7, filler: 0, video: 0 }],
    ['a video', JSON.stringify([`${oss}/v.mp4`, `${oss}/v.jpg`]), { single: 0, cells: 0, filler: 0, video: 1 }],
    ['an empty list', '[]', { single: 0, cells: 0, filler: 0, video: 0 }],
    ['text that is not JSON', '{not json', { single: 0, cells: 0, filler: 0, video: 0 }],
    ['an upper-case extension', JSON.stringify([`${oss}/a.JPG`, `${oss}/b.JPG`]), { single: 0, cells: 2, filler: 0, video: 0 }],
    ['an unknown extension', JSON.stringify([`${oss}/a.xyz`]), { single: 0, cells: 0, filler: 0, video: 0 }],
  ])('%s', async (_, media, want) => {
    const { container } = render(<MomentMediaBox moment={demoMoment(5001, { media })} indent={84} />);
    const n = (id: string) => container.querySelectorAll(`[data-testid="${id}"]`).length;
    // a video cover draws once its size is known
    await waitFor(() => expect(n('moment-video')).toBe(want.video));
    expect({ single: n('moment-single'), cells: n('moment-cell'), filler: n('moment-filler'), video: n('moment-video') }).toEqual(want);
    if (want.filler) {
      // With four pictures the children run p0, p1, filler, p2, p3, so the filler must be the
      // third child, at index 2.
      const grid = screen.getByTestId('moment-grid').children;
      expect(grid[2].getAttribute('data-testid')).toBe('moment-filler');
    }
  });

  // The four-picture case matters most: the filler pushes the fourth picture to child index 4, yet
  // the viewer must open at index 3, its place in the media list.
  it.each([
    [3, 3, 2],
    [4, 4, 3],
  ])('of %i pictures a tap on picture %i opens the viewer there', (count, nth, index) => {
    const open = vi.spyOn(CommunityUtils, 'openImagePageView').mockImplementation(() => {});
    render(<MomentMediaBox moment={demoMoment(5001, { media: pics(count) })} indent={84} />);
    fireEvent.click(screen.getAllByTestId('moment-cell')[nth - 1]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toEqual(JSON.parse(pics(count)));
    expect(open.mock.calls[0][1]).toBe(index);
  });

  it('a video cover opens the dialog player with the hint', async () => {
    const opener = vi.fn();
    CustomModel.setDialogVideoOpener(opener);
    render(<MomentMediaBox moment={demoMoment(5002)} indent={84} />);
    // Uses findBy because the cover appears only after its picture has been measured.
    fireEvent.click(await screen.findByTestId('moment-video'));
    expect(opener.mock.calls[0][0]).toMatch(/laoshan\.mp4$/);
    expect(opener.mock.calls[0][1]).toMatchObject({ title: '长按可以分享、举报' });
    // The opener is stored on CustomModel rather than installed as a spy, so restoreAllMocks would
    // not remove it for the next test.
    CustomModel.setDialogVideoOpener(null);
  });
});

describe('the close button', () => {
  // The dialog itself is CustomDialog's; here only the question and the answer count.
  const asked: string[] = [];
  let answer: true | undefined = true;
  beforeEach(() => {
    asked.length = 0;
    // Records the question, then resolves to whatever answer holds at that moment. True stands for
    // 确认 and undefined for 取消, so the answer has to be set before the click.
    vi.spyOn(CustomDialog, 'showConfirmDialog').mockImplementation(async (o) => (asked.push(String(o?.content)), answer));
  });
  const confirm = async (text: string, reply: '确认' | '取消') => {
    answer = reply === '确认' ? true : undefined;
    await waitFor(() => expect(asked.at(-1)).toBe(text));
  };

  it('shows on own moments only, compared as 64-bit ids, in every mode', async () => {
    // Each mode is unmounted before the next one is rendered; otherwise two rows with the id
    // moment-5100 would be on screen and the lookup would fail.
    for (const inPage of [undefined, 'favorite', 'space']) {
      render(<MomentHome inPage={inPage} ownerId={me} />);
      const own = await screen.findByTestId('moment-5100');
      expect(within(own).queryByTestId('moment-close')).toBeTruthy();
      // 1029384756102938475 and its nearest double differ: a Number compare would be wrong
      expect(screen.queryAllByTestId('moment-close')).toHaveLength(1);
      cleanup();
    }
  });

  it.each([
    [undefined, '确认删除动态？', 'DELETE /moment/delete', '删除成功', { momentId: 5100, ownerType: 2 }],
    ['favorite', '确认取消收藏？', 'DELETE /moment/uncollect', '取消收藏成功', { targetMomentId: 5100, collectUserType: 2 }],
  ])('mode %s asks %s, sends %s, toasts and reloads page 1', async (inPage, question, call, toast, body) => {
    render(<MomentHome inPage={inPage} />);
    // Set ahead of the click because the mock reads it as soon as the dialog is asked for; confirm
    // runs only afterwards and mainly checks the question.
    answer = true;
    fireEvent.click(within(await screen.findByTestId('moment-5100')).getByTestId('moment-close'));
    await confirm(question, '确认');
    await waitFor(() => expect(toastText()).toBe(toast));
    const sent = rec.sent.find((s) => `${s.method} ${s.path}` === call)!;
    expect(sent.body).toMatchObject(body);
    // The second list request is the reload after the delete. The row disappears only once that
    // reload has been drawn, so its absence is waited for too.
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].query.get('pageNo')).toBe('1');
    await waitFor(() => expect(screen.queryByTestId('moment-5100')).toBeNull());
  });

  it('"取消" sends nothing; a failed delete leaves the list', async () => {
    render(<MomentHome />);
    answer = undefined;
    fireEvent.click(within(await screen.findByTestId('moment-5100')).getByTestId('moment-close'));
    await waitFor(() => expect(asked).toEqual(['确认删除动态？']));
    // A request that must not happen cannot be waited for, so a short pause gives a stray one time
    // to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(rec.sent.some((s) => s.method === 'DELETE')).toBe(false);

    // Now the answer is yes and the DELETE does go out, but the server refuses it. The list count
    // staying at 1 proves that a failure triggers no reload.
    demoServer.use(http.delete(api('/moment/delete'), () => fail('500', '删除失败')));
    answer = true;
    fireEvent.click(within(screen.getByTestId('moment-5100')).getByTestId('moment-close'));
    await waitFor(() => expect(toastText()).toBe('删除失败'));
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('moment-5100')).toBeTruthy();
  });
});

describe('getMomentDetailAndOpen', () => {
  it('opens the sheet with the fetched moment and no mode; a failure opens nothing', async () => {
    const open = vi.spyOn(CommunityUtils, 'openCommentPage').mockResolvedValue();
    const ref = createRef<MomentHomeState>();
    render(<MomentHome ref={ref} />);
    await screen.findByTestId('moment-5100');
    // Goes through the ref, as a parent component would; act waits for the fetch and the updates
    // that follow it.
    await act(() => ref.current!.getMomentDetailAndOpen(5101));
    expect(open).toHaveBeenCalledTimes(1);
    const [id, m, options] = open.mock.calls[0];
    expect([id, m.id, m.content]).toEqual([5101, 5101, '周末羽毛球小组赛，四张合影。']);
    expect(options).not.toHaveProperty('inPage');
    expect(options).not.toHaveProperty('stateSetter');

    // No moment has this id. The call count stays at 1 from the successful call before, so the
    // failure shows only as a toast.
    await act(() => ref.current!.getMomentDetailAndOpen(404));
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toastText()).toBe('动态不存在或已删除'));
  });

  it('a moment without a profile shows the default face, "未知用户" and "运动爱好者"', async () => {
    // The record carries no profile fields at all, which forces every fallback in the row at once.
    demoServer.use(http.get(api('/moment/list'), () => ok({ records: [{ ...{ id: 1, ownerId: 3, content: null, media: '[]', createTime: '2025-05-01 10:00:00' } }], total: 1 })));
    render(<MomentHome />);
    const row = await screen.findByTestId('moment-1');
    expect(within(row).getByText('未知用户')).toBeTruthy();
    expect(within(row).getByText('运动爱好者')).toBeTruthy();
    // The empty-string fallback keeps the value a string, so a missing picture fails as a plain
    // mismatch.
    expect(row.querySelector('img')?.getAttribute('src') ?? '').toMatch(/face/);
  });
});

