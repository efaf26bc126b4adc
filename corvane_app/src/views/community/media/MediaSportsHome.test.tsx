import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { HotTopCategoryEntity } from 'corvane_kit/Model/news/hot_top_category_entity';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { api, fail, ok, page } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { resetDemoVideos } from '../../../../demo/handlers/media_videos';
import { recordRequests, signIn, toastText, type SentRequest } from '../communityTesting';
import { MediaHotTypePage } from './MediaHotTypePage';
import { MediaSportsHome } from './MediaSportsHome';

const opened = vi.hoisted(() => ({ lists: [] as unknown[], hotTypes: [] as { types: HotTopCategoryEntity[]; onSelect: (t: HotTopCategoryEntity) => void }[], feeds: [] as unknown[][] }));
vi.mock('./mediaPages', async (orig) => ({
  ...(await orig<typeof import('./mediaPages')>()),
  openVideoList: async (props: unknown) => void opened.lists.push(props ?? {}),
  // The grid of one type, as the real opener words it.
  openTypeVideos: async (t: HotTopCategoryEntity) => void opened.lists.push({ coachType: t.id, title: t.videoListTitle }),
  openHotTypes: async (types: HotTopCategoryEntity[], onSelect: (t: HotTopCategoryEntity) => void) => void opened.hotTypes.push({ types, onSelect }),
  openVideoFeed: async (...args: unknown[]) => void opened.feeds.push(args),
}));

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetDemoVideos();
  opened.lists = [];
  opened.hotTypes = [];
  opened.feeds = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
});

const cards = () => screen.queryAllByTestId('hot-type-card').map((c) => c.textContent);
const hotTypeAsks = () => rec.sent.filter((s) => s.path === '/moment/visual-motion/coachDictionaries/list');
const card = (name: string) => screen.getAllByTestId('hot-type-card').find((c) => c.textContent === name)!;
const arrow = (title: string) => screen.getByRole('button', { name: `${title}更多` });

describe('MediaSportsHome', () => {
  it('asks four latest videos without a type, then the hot types; the header sits on top', async () => {
    render(<MediaSportsHome header={<div>横幅</div>} />);
    await waitFor(() => expect(cards()).toEqual(['健身', '瑜伽', '游泳']));
    const latest = rec.sent.find((s) => s.path === '/moment/visual-motion/page')!;
    expect(Object.fromEntries(latest.query)).toEqual({ pageNo: '1', pageSize: '4' });
    expect(rec.sent.indexOf(latest)).toBeLessThan(rec.sent.indexOf(hotTypeAsks()[0]));
    expect(screen.getAllByTestId('video-cell')).toHaveLength(4);
    expect(screen.getByText('横幅')).toBeTruthy();
    expect(screen.getByText('POPULAR SPORTS')).toBeTruthy();
  });

  it('the strip after taps: the tapped type first, the rest in server order; the hot types grid keeps the server order', async () => {
    render(<MediaSportsHome />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(card('游泳'));
    await waitFor(() => expect(cards()).toEqual(['游泳', '健身', '瑜伽']));
    expect(opened.lists[0]).toEqual({ coachType: 14, title: '游泳运动' });
    fireEvent.click(card('瑜伽'));
    await waitFor(() => expect(cards()).toEqual(['瑜伽', '游泳', '健身']));
    fireEvent.click(card('瑜伽'));
    expect(cards()).toEqual(['瑜伽', '游泳', '健身']);
    fireEvent.click(arrow('热门运动'));
    expect(opened.hotTypes[0].types.map((t) => t.dictName)).toEqual(['健身', '瑜伽', '游泳']);
    // a pick in that grid moves its type to the front here
    act(() => opened.hotTypes[0].onSelect(opened.hotTypes[0].types[0]));
    await waitFor(() => expect(cards()).toEqual(['健身', '瑜伽', '游泳']));
    expect(hotTypeAsks()).toHaveLength(1);
  });

  it('failed hot types: the strip offers 暂无热门运动 that asks again, the arrow toasts 暂无运动类型', async () => {
    let refuse = true;
    demoServer.use(http.get(api('/moment/visual-motion/coachDictionaries/list'), () => (refuse ? fail('500', '服务繁忙') : undefined)));
    render(<MediaSportsHome />);
    const failed = await screen.findByTestId('hot-types-failed');
    expect(failed.textContent).toBe('暂无热门运动');
    fireEvent.click(arrow('热门运动'));
    expect(toastText()).toBe('暂无运动类型');
    expect(opened.hotTypes).toHaveLength(0);
    refuse = false;
    fireEvent.click(failed);
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('an empty hot type list opens an empty grid without a toast', async () => {
    demoServer.use(http.get(api('/moment/visual-motion/coachDictionaries/list'), () => ok([])));
    render(<MediaSportsHome />);
    await waitFor(() => expect(hotTypeAsks()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('hot-type-strip').textContent).toBe(''));
    const error = vi.spyOn(AppToast, 'error');
    fireEvent.click(arrow('热门运动'));
    expect(opened.hotTypes[0].types).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('the latest arrow opens every video, a cell the feed without a type', async () => {
    render(<MediaSportsHome />);
    await waitFor(() => expect(screen.getAllByTestId('video-cell')).toHaveLength(4));
    fireEvent.click(arrow('最新动态'));
    expect(opened.lists).toEqual([{}]);
    fireEvent.click(screen.getAllByTestId('video-cell')[1]);
    expect(opened.feeds).toHaveLength(1);
    expect(opened.feeds[0]).toHaveLength(1);
  });

  it('a failed first page shows the retry line; no video shows the empty view', async () => {
    let answer = () => fail('500', '服务繁忙');
    demoServer.use(http.get(api('/moment/visual-motion/page'), () => answer()));
    render(<MediaSportsHome header={<div>横幅</div>} />);
    const retry = await screen.findByTestId('load-failed');
    expect(screen.queryByText('横幅')).toBeNull();
    answer = () => page([], 'https://x/?pageNo=1');
    fireEvent.click(retry);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(hotTypeAsks()).toHaveLength(0);
  });
});

describe('MediaHotTypePage', () => {
  const types = [
    HotTopCategoryEntity.fromJson({ id: 12, dictName: '健身', communityImageUrl: 'https://oss.demo.corvane.cn/d/fit.jpg' }),
    HotTopCategoryEntity.fromJson({ id: 14, dictName: '游泳', communityImageUrl: null }),
  ];

  it('a tap calls onSelect first, then opens the grid titled with 运动', () => {
    const order: string[] = [];
    const onSelect = vi.fn(() => order.push(`select ${opened.lists.length}`));
    render(<MediaHotTypePage types={types} onSelect={onSelect} />);
    expect(screen.getAllByTestId('hot-type-cell').map((c) => c.textContent)).toEqual(['健身', '游泳']);
    fireEvent.click(screen.getByText('游泳'));
    expect(order).toEqual(['select 0']);
    expect(onSelect).toHaveBeenCalledWith(types[1]);
    expect(opened.lists).toEqual([{ coachType: 14, title: '游泳运动' }]);
  });

  it('an empty list shows the title above an empty grid', () => {
    render(<MediaHotTypePage types={[]} onSelect={() => {}} />);
    expect(screen.getByText('热门运动')).toBeTruthy();
    expect(screen.getByTestId('hot-type-grid').children).toHaveLength(0);
  });
});
