/*
 * Exercises the picture cell, the picture viewer and the whole topic page in jsdom against the
 * demo server, checking what is shown together with what is saved and requested. The store, the
 * saved names, the topic marks, the gallery saver and the user type outlast a render, so they are
 * set anew before each test. The gallery saver fills saves and the server's request events fill
 * requests, which the tests then compare. The viewer is opened by a plain call rather than a
 * render, so its tests close it and wait until it has left the document.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { demoServer } from '../../corvane_app/demo/node';
import { api, ok } from '../../corvane_app/demo/envelope';
import { resetTopicMarks } from '../../corvane_app/demo/handlers/news_topic_detail';
import { CustomModel } from './CustomModel';
import { DisplayUi } from './DisplayUi';
import { NewTopicEntity } from './Model/news/new_topic_entity';
import { NewTalkDetail, NewTalkDetailState } from './NewTalkDetail';
import { memoryStore, setKeyValueStore, typedStore } from './platform/KeyValueStore';
import { resetSavedNames, setGallerySaver, webGallerySaver, type GallerySaver } from './platform/GallerySaver';
import { backPressed } from './route/backKey';
import type { RouteStack } from './route/routeStack';
import { AppToast } from './widget/AppToast';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
let saves: { bytes: number; name: string; quality: number }[];
let saveImpl: GallerySaver['saveImage'];
let requests: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setKeyValueStore(typedStore(memoryStore()));
  resetSavedNames();
  resetTopicMarks();
  saves = [];
  saveImpl = async (bytes, name, quality) => void saves.push({ bytes: bytes.byteLength, name, quality });
  // The wrapper looks saveImpl up on each call, so a test can swap in a failing save later;
  // handing over saveImpl itself would fix the succeeding one.
  setGallerySaver({ saveImage: (b, n, q) => saveImpl(b, n, q) });
  requests = [];
  // Only paths under /moment/ are kept, so picture downloads do not disturb the exact lists
  // expected below. The listener has to go after each test, since a leftover one would push into
  // the same variable and count every request twice.
  demoServer.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (u.pathname.startsWith('/moment/')) requests.push(`${request.method} ${u.pathname}`);
  });
  // The page hides its bar for type 1 only, so this value lets the bar tests find it.
  CustomModel.userType = 2;
});

afterEach(() => {
  // The long-press test switches to fake timers; restoring them here as well keeps a failure in
  // its middle from stalling the tests after it.
  vi.useRealTimers();
  cleanup();
  AppToast.dismiss();
  demoServer.events.removeAllListeners();
  setGallerySaver(webGallerySaver());
});

/**
 * Only top and pop are supplied, which is why the cast has to go through unknown.
 */
const page = { top: () => ({ key: 'page-1', name: 'newTalkDetail' }), pop: vi.fn(() => true) } as unknown as RouteStack;
const pressBackKey = () => backPressed(page);
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
const downloadButton = () => screen.queryByLabelText('下载图片');

describe('picture cell', () => {
  test('a download saves the watermarked bytes under the name at quality 90, then the button goes', async () => {
    render(<>{NewTalkDetailState.image(`${oss}/IMG_0012.jpeg`, 85, 108)}</>);
    fireEvent.click(downloadButton()!);
    // The second tap comes while the first download is still running and must be ignored: exactly
    // one save is expected below.
    fireEvent.click(downloadButton()!);
    await waitFor(() => expect(toast()).toBe('已保存到相册'));
    expect(saves).toEqual([{ bytes: expect.any(Number), name: 'IMG_0012', quality: 90 }]);
    await waitFor(() => expect(downloadButton()).toBeNull());
    // The saver gets the name without an extension, but the saved test knows the picture as .jpg
    // even though its link ends in .jpeg.
    expect(NewTalkDetailState.checkExist('IMG_0012.jpg')).toBe(true);
  });

  // The first row fails by its link and leaves the saver alone; the second has a good link and
  // makes the save reject.
  test.each([
    ['a failed fetch', `https://oss.demo.corvane.cn/missing/sail-1.jpg`, null],
    ['a failed save', `${oss}/ok.jpg`, 'save'],
  ])('%s takes the overlay down with 下载失败 and keeps the button', async (_, url, failing) => {
    if (failing) saveImpl = async () => Promise.reject(new Error('denied'));
    render(<>{NewTalkDetailState.image(url, 85, 108)}</>);
    fireEvent.click(downloadButton()!);
    await waitFor(() => expect(toast()).toBe('下载失败'));
    expect(downloadButton()).not.toBeNull();
    // A failed picture must not be remembered as saved, or its button would disappear and the
    // member could not try again.
    expect(NewTalkDetailState.checkExist(url.endsWith('ok.jpg') ? 'ok.jpg' : 'sail-1.jpg')).toBe(false);
  });

  test('a name saved in an earlier run hides the button once the names are read', async () => {
    // This store replaces the empty one from beforeEach and has to be in place before the cell
    // renders. The remembered name ends in .jpg and still matches the .jpeg link.
    setKeyValueStore(typedStore(memoryStore({ savedPictureNames: JSON.stringify(['IMG_5.jpg']) })));
    render(<>{NewTalkDetailState.image(`${oss}/IMG_5.jpeg`, 85, 108)}</>);
    await waitFor(() => expect(downloadButton()).toBeNull());
  });

  test('showIcon false hides the download button, the caller’s button still shows', () => {
    render(<>{NewTalkDetailState.image(`${oss}/a.jpg`, 85, 108, { showIcon: false, downloadBtnBuilder: () => <button>无水印下载</button> })}</>);
    expect(downloadButton()).toBeNull();
    expect(screen.getByText('无水印下载')).toBeTruthy();
  });

  test('a big picture asks for quality 25 with the logo', async () => {
    const asked: string[] = [];
    // A listener of its own is needed because requests holds only /moment/ paths. The link is
    // decoded first so that the pattern below can be written with plain slashes and commas.
    demoServer.events.on('request:start', ({ request }) => void (request.url.includes('/big.jpg') && asked.push(decodeURIComponent(request.url))));
    render(<>{NewTalkDetailState.image(`${oss}/big.jpg`, 600, 360, { type: 'big' })}</>);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The width is left open in the pattern, while the quality and the watermark part must match
    // exactly.
    expect(asked[0]).toMatch(/\/resize,w_\d+\/quality,q_25\/watermark,image_bG9nb2ltZy9sb2dvLnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzMw,g_se/);
  });
});

describe('picture viewer', () => {
  const items = ['a', 'b', 'c', 'd', 'e'];
  // Without layout the track has no width, so it is pinned to 360 and page i sits at i times 360:
  // page 3 is at 1080. Setting scrollLeft alone is not relied on to announce the move, hence the
  // explicit scroll event.
  const swipeTo = (i: number) => {
    const track = screen.getByTestId('picture-pager-track');
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
    track.scrollLeft = i * 360;
    fireEvent.scroll(track);
  };

  test('five items at index 2 read 3/5, two swipes 5/5; the back key closes it', async () => {
    act(() => NewTalkDetailState.open(items, 2, (s) => <span>page {s}</span>));
    await waitFor(() => expect(screen.getByTestId('picture-pager-counter').textContent).toBe('3/5'));
    // only the shown page and its neighbours are built
    const built = () => ['a', 'b', 'c', 'd', 'e'].filter((n) => screen.queryByText(`page ${n}`));
    // Index 2 is page c, so b and d are its neighbours; a and e must not be built yet.
    expect(built()).toEqual(['b', 'c', 'd']);
    act(() => swipeTo(3));
    act(() => swipeTo(4));
    expect(screen.getByTestId('picture-pager-counter').textContent).toBe('5/5');
    // The last page has a neighbour on one side only.
    expect(built()).toEqual(['d', 'e']);
    // No onLongPress was given, so the hint for it must stay away.
    expect(screen.queryByText('长按可以分享、举报')).toBeNull();
    act(() => void pressBackKey());
    await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
  });

  test('it opens on the start page: the track is scrolled there before the member sees it', async () => {
    // jsdom lays nothing out: every box is one 360 px page wide.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // The getter is replaced on the prototype and so affects every element; finally restores it
    // even when an expectation fails, or later tests would see 360 px boxes too.
    try {
      act(() => void NewTalkDetailState.open(items, 3, (s) => <span>page {s}</span>));
      const track = await screen.findByTestId('picture-pager-track');
      expect(track.scrollLeft).toBe(3 * 360);
      act(() => void pressBackKey());
      await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
    } finally {
      width.mockRestore();
    }
  });

  test("a caller's bar and page callback; closing with a result answers it, the back key answers nothing", async () => {
    const pages: number[] = [];
    let handle: ReturnType<typeof NewTalkDetailState.open> | null = null;
    act(() => {
      handle = NewTalkDetailState.open(items, 1, (s) => <span>page {s}</span>, { onPageChanged: (i) => pages.push(i), actions: <button type="button">收藏</button> });
    });
    await screen.findByText('收藏');
    act(() => swipeTo(2));
    // Opening on page 1 is not reported, only the move to page 2.
    expect(pages).toEqual([2]);
    act(() => handle!.close(true));
    expect(await handle!.closed).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());

    act(() => {
      handle = NewTalkDetailState.open(items, 0, (s) => <span>page {s}</span>);
    });
    await screen.findByText('page a');
    act(() => void pressBackKey());
    // A caller can tell an answer from a dismissal: close(true) settles the promise with true, the
    // back key with undefined.
    expect(await handle!.closed).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
  });

  test('with onLongPress the hint shows and a long press runs it; the back arrow closes', async () => {
    const onLongPress = vi.fn();
    act(() => NewTalkDetailState.open(items, 0, (s) => <span>page {s}</span>, { onLongPress }));
    await screen.findByText('长按可以分享、举报');
    // Fake timers start only after the hint was found and end before the last waitFor, because the
    // waiting helpers poll on real time.
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByText('page a'));
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Released before any time passes, this press must not count. The check after the swipe covers
    // both cases, as the count has to stay at one.
    fireEvent.pointerDown(screen.getByText('page a'));
    fireEvent.pointerUp(screen.getByText('page a'));
    act(() => vi.advanceTimersByTime(600));
    // a swipe is no press
    fireEvent.pointerDown(screen.getByText('page a'), { clientX: 100, clientY: 300 });
    // Moving 60 px sideways with the pointer still down has to cancel the pending press.
    fireEvent.pointerMove(screen.getByText('page a'), { clientX: 160, clientY: 300 });
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByTestId('picture-pager')).toBeNull());
  });
});

/**
 * A list record without a body: the page can show its title immediately but still has to fetch the
 * detail.
 */
const article = NewTopicEntity.fromJson({ id: 6103, title: '夏季户外跑步补水指南', contentType: 0, coverImageUrl: `${oss}/c.jpg`, introduce: '跑步补水要点' });

describe('NewTalkDetail', () => {
  test('a record shows its title at once and asks once for the body; script and onerror are gone', async () => {
    render(<NewTalkDetail argument={article} />);
    // Read synchronously right after the render, so the title cannot have come from the server.
    expect(screen.getByText('夏季户外跑步补水指南')).toBeTruthy();
    await screen.findByText('补水三原则');
    expect(requests.filter((r) => r.includes('/detail/'))).toEqual(['GET /moment/newTopic/detail/6103']);
    expect(document.querySelector('.topic-article script, .topic-article [onerror]')).toBeNull();
    expect(screen.getByText('赛事图片社')).toBeTruthy();
    expect(screen.getByText('浏览量：3420')).toBeTruthy();
  });

  test('{"id": 7} from a route: one detail answer fills title and body', async () => {
    render(<NewTalkDetail argument={{ id: 6101 }} />);
    await screen.findByText('青岛国际马拉松图片直播');
    await screen.findByTestId('picture-live');
    // The page needs the detail twice, for the title and for the body; a second entry here would
    // mean the first answer was not handed on.
    expect(requests.filter((r) => r.includes('/detail/'))).toEqual(['GET /moment/newTopic/detail/6101']);
  });

  test('a failed topic-by-id load says why and loads again on 刷新', async () => {
    render(<NewTalkDetail argument={{ id: 999 }} />);
    const retry = await screen.findByText('刷新');
    expect(screen.getAllByText('话题不存在').length).toBeGreaterThan(0);
    fireEvent.click(retry);
    // One request comes from the first load and one from the retry.
    await waitFor(() => expect(requests.filter((r) => r.endsWith('/detail/999'))).toHaveLength(2));
    // The bar depends on a topic, and a failed load never sets one.
    expect(screen.queryByTestId('topic-bar')).toBeNull();
  });

  // An id with path characters, a negative id, a bare number and no argument at all are each
  // refused before any request is built.
  test.each([[{ id: '7/../8' }], [{ id: -1 }], [7], [undefined]])('%j opens nothing and asks nothing', async (argument) => {
    render(<NewTalkDetail argument={argument} />);
    // A short real wait gives a wrongly started request time to show up; checking at once would
    // pass regardless.
    await new Promise((r) => setTimeout(r, 30));
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('topic-bar')).toBeNull();
    // With neither a topic nor a fresh record, the share tap has nothing to pass on and does
    // nothing.
    fireEvent.click(screen.getByLabelText('分享话题'));
  });

  test('both share buttons share the fresh record: the app bar with 100 × 100, the bar with 200 × 200', async () => {
    const shared: { icon?: string | null; content?: string | null }[] = [];
    CustomModel.setShareOpener(async (p) => void shared.push(p));
    // The title and cover given here differ from the server's, so the expected icon shows that the
    // fetched detail was shared. Waiting for the live report matters, since the fresh record is
    // set when the body renders.
    render(<NewTalkDetail argument={NewTopicEntity.fromJson({ id: 6101, title: '旧标题', contentType: 3, coverImageUrl: `${oss}/c.jpg` })} />);
    await screen.findByTestId('picture-live');
    fireEvent.click(screen.getByLabelText('分享话题'));
    fireEvent.click(screen.getByLabelText('分享'));
    expect(shared[1].icon).toMatch(/w_200,h_200$/);
    expect(shared[0].icon).toBe('https://oss.demo.corvane.cn/zs/photo/2025-06-01/topic-6101.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_100,h_100');
    expect(shared[1].content).toBe('比赛时间：2025-06-01 07:30\n比赛场地：五四广场');
    CustomModel.setShareOpener(null);
  });

  test('the coach edition shows no bar', async () => {
    CustomModel.userType = 1;
    render(<NewTalkDetail argument={article} />);
    await screen.findByText('补水三原则');
    expect(screen.queryByTestId('topic-bar')).toBeNull();
  });

  test('status 3: black collect, xiong2; a like tap sends DELETE once, the collect tap POST', async () => {
    // Under this status the topic is liked but not collected, so the two buttons must go opposite
    // ways: the like is taken back and the collect is set.
    demoServer.use(http.get(api('/moment/newTopic/checkCollectAndLike/:id'), () => ok(3)));
    render(<NewTalkDetail argument={article} />);
    await waitFor(() => expect(screen.getByTestId('like-picture').getAttribute('src')).toMatch(/xiong2/));
    expect(screen.getByLabelText('收藏').getAttribute('data-collected')).toBe('0');
    fireEvent.click(screen.getByLabelText('取消熊抱'));
    // The second tap lands while the first DELETE is under way and is dropped, which is why the
    // list below holds just one.
    fireEvent.click(screen.getByLabelText('取消熊抱'));
    await waitFor(() => expect(toast()).toBe('熊抱飞走了'));
    fireEvent.click(screen.getByLabelText('收藏'));
    await waitFor(() => expect(toast()).toBe('收藏成功'));
    expect(requests.filter((r) => !r.includes('/detail/') && !r.includes('checkCollect'))).toEqual([
      'DELETE /moment/newTopic/unlikeTopic',
      'POST /moment/newTopic/collect',
    ]);
  });

  test('a like shows xiong2 after the status is asked again', async () => {
    render(<NewTalkDetail argument={article} />);
    await waitFor(() => expect(screen.getByTestId('like-picture').getAttribute('src')).toMatch(/xiong1/));
    fireEvent.click(screen.getByLabelText('熊抱'));
    // The tap itself does not change the picture; it follows from the status that is asked again
    // once the like has succeeded.
    await waitFor(() => expect(screen.getByTestId('like-picture').getAttribute('src')).toMatch(/xiong2/));
    await waitFor(() => expect(toast()).toBe('爱的熊抱'));
  });

  test('the redraw slot is this page’s while open and cleared on close', () => {
    const { unmount } = render(<NewTalkDetail argument={article} />);
    expect(DisplayUi.ins.detailPageState).toBeTypeOf('function');
    unmount();
    expect(DisplayUi.ins.detailPageState).toBeNull();
  });

  test('a picture live report draws 24 cells, grows to all on reaching the end, and opens the viewer at a picture’s place', async () => {
    render(<NewTalkDetail argument={{ id: 6101 }} />);
    await screen.findByTestId('picture-live');
    // Places with a picture and empty ones are both counted, since together they make up the grid.
    const cells = () => screen.getAllByTestId('live-cell').length + screen.getAllByTestId('live-empty').length;
    expect(cells()).toBe(24);
    const list = screen.getByTestId('topic-list');
    // jsdom reports no sizes, so the end of the list is made by hand: 400 scrolled plus 600
    // visible reaches the full 1000.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 400;
    fireEvent.scroll(list);
    await waitFor(() => expect(cells()).toBe(34), { timeout: 5000 });
    fireEvent.click(screen.getAllByTestId('live-cell')[1]);
    // The second cell opens at 3, not 2, so the viewer has to go by the picture's place among the
    // 31 and not by the index of its cell.
    await waitFor(() => expect(screen.getByTestId('picture-pager-counter').textContent).toBe('3/31'), { timeout: 5000 });
    act(() => void pressBackKey());
    // the growth adds six cells a frame, slow in jsdom on a busy machine
  }, 20_000);
});
