import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewTopicEntity } from 'corvane_kit/Model/news/new_topic_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { memoryStore, setKeyValueStore, typedStore, type KeyValueStore } from 'corvane_kit/platform/KeyValueStore';
import { api, page } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { resetDemoNews } from '../../../demo/handlers/news_hot_search';
import { recordRequests, signIn, toastText, type SentRequest } from './communityTesting';
import { CommunitySearch, getSplitText, searchNewTopicKey } from './CommunitySearch';

const opened = vi.hoisted(() => ({ feed: [] as unknown[], named: [] as [string, unknown][] }));
vi.mock('./media/mediaPages', () => ({
  openVideoFeed: (video: unknown) => {
    opened.feed.push(video);
    return Promise.resolve();
  },
}));
vi.mock('corvane_kit/MRoute', async (orig) => ({
  ...(await orig<typeof import('corvane_kit/MRoute')>()),
  routePushNamed: (name: string, args: unknown) => {
    opened.named.push([name, args]);
    return Promise.resolve();
  },
}));
vi.mock('corvane_kit/route/routeHooks', async (orig) => ({ ...(await orig<typeof import('corvane_kit/route/routeHooks')>()), useRoutePop: () => () => {} }));

let rec: { sent: SentRequest[]; stop: () => void };
let store: KeyValueStore;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 10000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 90 });
});
beforeEach(() => {
  store = typedStore(memoryStore());
  setKeyValueStore(store);
  signIn();
  resetDemoNews();
  opened.feed = [];
  opened.named = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  act(() => Toast.clear());
});

const field = () => screen.getByTestId('search-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = (text: string) => {
  type(text);
  fireEvent.submit(field().closest('form')!);
};
const rows = () => screen.queryAllByTestId('search-row');
const chips = () => screen.queryAllByTestId('history-chip').map((c) => c.textContent);
const searches = () => rec.sent.filter((s) => s.path === '/moment/newTopic/title/search');

describe('getSplitText', () => {
  it.each([
    ['the key twice', '马拉松配速：从半程马拉松到全程', '马拉松', [['马拉松', true], ['配速：从半程', false], ['马拉松', true], ['到全程', false]]],
    ['another letter case', 'Marathon 青岛站', 'marathon', [['Marathon 青岛站', false]]],
    ['an empty key', '青岛体育', '', [['青岛体育', false]]],
    ['no occurrence', '青岛体育', '足球', [['青岛体育', false]]],
    ['the whole title', '青岛', '青岛', [['青岛', true]]],
  ])('%s', (_, title, key, runs) => {
    expect(getSplitText(title, key).map((r) => [r.text, r.hit])).toEqual(runs);
  });
});

describe('CommunitySearch', () => {
  it('searches by the keyboard action with page 1 of 50, the text untrimmed; rows number, highlight and label', async () => {
    render(<CommunitySearch />);
    submit(' 马拉松');
    await waitFor(() => expect(rows().length).toBe(8));
    expect(Object.fromEntries(searches()[0].query)).toEqual({ pageNo: '1', pageSize: '50', searchText: ' 马拉松' });
    const twice = rows()[3];
    expect(within(twice).getByTestId('search-title').textContent).toBe('4. 马拉松配速：从半程马拉松到全程');
    expect(within(twice).getAllByTestId('search-hit').map((h) => h.textContent)).toEqual(['马拉松', '马拉松']);
    expect(rows().slice(3).map((r) => within(r).getByTestId('search-label').textContent)).toEqual(['[文章图文]', '[文章图文]', '', '[横视频]', '[长视频]']);
  });

  it('more than 50 hits show 50 without claiming the list complete, and pulling up adds none; a complete answer says so', async () => {
    render(<CommunitySearch />);
    submit('青岛');
    await waitFor(() => expect(rows().length).toBe(50));
    expect(searches()).toHaveLength(1);
    expect(screen.queryByText('加载已全部完成')).toBeNull();
    submit('马拉松');
    await waitFor(() => expect(rows().length).toBeLessThan(50));
    expect(await screen.findByText('加载已全部完成')).toBeTruthy();
  });

  it('no hits show 暂无话题; a blank text shows 请输入搜索词汇 and leaves the history untouched', async () => {
    await store.setStringList(searchNewTopicKey, ['马拉松']);
    render(<CommunitySearch />);
    await waitFor(() => expect(chips()).toEqual(['马拉松']));
    expect(screen.queryByText('暂无话题')).toBeNull();
    submit('   ');
    await waitFor(() => expect(toastText()).toBe('请输入搜索词汇'));
    expect(searches()).toHaveLength(0);
    expect(await store.getStringList(searchNewTopicKey)).toEqual(['马拉松']);
    submit('冰球');
    expect(await screen.findByText('暂无话题')).toBeTruthy();
  });

  it('keeps the history by its rule: untrimmed entries, a repeat moves to the front', async () => {
    render(<CommunitySearch />);
    submit(' 青岛');
    await waitFor(() => expect(chips()).toEqual([' 青岛']));
    submit('青岛');
    await waitFor(() => expect(chips()).toEqual(['青岛', ' 青岛']));
    submit(' 青岛');
    await waitFor(() => expect(chips()).toEqual([' 青岛', '青岛']));
    await waitFor(async () => expect(await store.getStringList(searchNewTopicKey)).toEqual([' 青岛', '青岛']));
  });

  it('a search before the stored list is read keeps that list', async () => {
    await store.setStringList(searchNewTopicKey, ['足球', '篮球']);
    render(<CommunitySearch />);
    // At once, before the read has answered.
    submit('马拉松');
    await waitFor(() => expect(chips()).toEqual(['马拉松', '足球', '篮球']));
    expect(await store.getStringList(searchNewTopicKey)).toEqual(['马拉松', '足球', '篮球']);
  });

  it('a chip searches its text while the field keeps what was typed', async () => {
    await store.setStringList(searchNewTopicKey, ['马拉松']);
    render(<CommunitySearch />);
    await waitFor(() => expect(chips()).toEqual(['马拉松']));
    type('足');
    fireEvent.click(screen.getByTestId('history-chip'));
    await waitFor(() => expect(rows().length).toBe(8));
    expect(searches()[0].query.get('searchText')).toBe('马拉松');
    expect(field().value).toBe('足');
  });

  it('the icon searches what the field holds', async () => {
    render(<CommunitySearch />);
    type('补给站');
    fireEvent.click(screen.getByTestId('search-button'));
    await waitFor(() => expect(rows().length).toBe(1));
  });

  it('two searches answered out of order show the later one, highlighted by its own text', async () => {
    demoServer.use(
      http.get(api('/moment/newTopic/title/search'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('searchText');
        if (text === '青岛') await delay(150);
        return page([{ id: 1, title: `${text}新闻`, contentType: 0 }], request.url, 50);
      }),
    );
    render(<CommunitySearch />);
    submit('青岛');
    submit('马拉松');
    await waitFor(() => expect(rows().length).toBe(1));
    await new Promise((r) => setTimeout(r, 250));
    expect(within(rows()[0]).getByTestId('search-title').textContent).toBe('1. 马拉松新闻');
    type('新闻');
    expect(within(rows()[0]).getAllByTestId('search-hit').map((h) => h.textContent)).toEqual(['马拉松']);
  });

  it.each([
    ['a landscape video', '马拉松冲线瞬间', 'feed'],
    ['a portrait video', '马拉松跑者的一天', 'feed'],
    ['an absent content type', '马拉松补给站设置说明', 'topic'],
    ['content type 5', '马拉松赛事专题合集', 'topic'],
  ])('%s opens the %s', async (_, title, where) => {
    render(<CommunitySearch />);
    submit('马拉松');
    await waitFor(() => expect(rows().length).toBe(8));
    fireEvent.click(rows().find((r) => r.textContent!.includes(title))!);
    if (where === 'feed') {
      expect(opened.feed).toHaveLength(1);
      expect(opened.feed[0]).toBeInstanceOf(VisualMotionPageVoEntity);
      expect((opened.feed[0] as VisualMotionPageVoEntity).title).toBe(title);
      expect(opened.named).toEqual([]);
    } else {
      expect(opened.named).toHaveLength(1);
      const [name, topic] = opened.named[0];
      expect(name).toBe('newTalkDetail');
      expect(topic).toBeInstanceOf(NewTopicEntity);
      // The topic page shows the hit's body as its introduction.
      expect((topic as NewTopicEntity).introduce).toContain(title);
      expect(opened.feed).toEqual([]);
    }
  });
});
