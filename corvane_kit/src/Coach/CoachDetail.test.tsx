/*
 * Runs the coach space page inside a real navigator against the demo server, and checks both what
 * is drawn and which requests leave the app. A request listener fills one shared log that is
 * emptied before every test, and the tests read it by path. Individual tests replace single
 * endpoints to force failures or hold an answer back. Members are the default edition; the coach
 * edition test switches the user type and has to put it back itself. Timers are faked only around
 * the delayed visit notice, because waiting for answers relies on real ones.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoMember, demoToken } from '../../../corvane_app/demo/data/member';
import { resetCoachTypes } from '../api/sharedCalls';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import { appStack } from '../route/appStack';
import { Navigator } from '../route/Navigator';
import type { ShareParams } from '../widget/ShareParams';
import { CoachDetail, coachShareParams, expandedHeaderHeight, getTabs, noticeDelayMs } from './CoachDetail';

// Demo coaches: 3000 王磊 (ratings, topics, a video), 3001 (topics only, a video without views), 3005 (neither).
const seen = new Set<string>();
/**
 * Emptied in place before each test rather than replaced, so the listener and `sent` keep working
 * on the same array.
 */
const requests: { method: string; path: string; query: URLSearchParams; body: string }[] = [];
/**
 * Logs a request once per id. The id is marked before the body is awaited, so a repeated event for
 * the same request is dropped even while the first is still being read.
 */
const onRequest = async ({ request, requestId }: { request: Request; requestId: string }) => {
  if (seen.has(requestId)) return;
  seen.add(requestId);
  // The clone is read so that the original body stays available to the handler. Because of this
  // await, an entry with a body is logged slightly after the request starts, so tests wait for it
  // instead of looking at once.
  const body = request.method === 'GET' ? '' : await request.clone().text();
  const url = new URL(request.url);
  requests.push({ method: request.method, path: url.pathname, query: url.searchParams, body });
};
/**
 * Compares the path alone; query values have to be checked on the entry itself.
 */
const sent = (path: string) => requests.filter((r) => r.path === path);
const show = (coachId: number) => render(<Navigator home={<CoachDetail coachId={coachId} />} routes={{}} />);
/**
 * The introduction tab exists only after the whole load chain has succeeded, so this also means
 * that ratings and topics have been answered or have failed. A test whose profile request fails
 * cannot use it.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('tab-page-简介')).toBeTruthy());
const tabLabels = () => screen.queryAllByRole('tab').map((t) => t.textContent);

beforeEach(() => {
  requests.length = 0;
  demoServer.events.on('request:start', onRequest);
  CustomModel.init();
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  // The request layer logs refusals and failed calls to the console, which would clutter the
  // output of the failure tests.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The listener is added anew before each test, so without this the copies would pile up on the
  // shared server.
  demoServer.events.removeAllListeners();
  // A test that fails while timers are faked never reaches its own switch back; this keeps the
  // fake clock out of the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await act(async () => Toast.clear());
  cleanup();
  // The stack outlives the navigator: the next one would first draw this test's page.
  appStack.setRoot(<></>);
  document.body.innerHTML = '';
  CustomModel.userInfo = null;
  CustomModel.setShareOpener(null);
  // The coach types outlive a page. The share title test expects them to be absent at first, which
  // an earlier test that loaded them would break.
  resetCoachTypes();
});

describe('the tab table', () => {
  it.each([
    [{ ratings: null, topics: null }, ['简介']],
    [{ ratings: { total: 0 }, topics: { total: 2 } }, ['简介', '在线教学']],
    [{ ratings: { total: 3 }, topics: { total: 0 } }, ['简介', '评价']],
    [{ ratings: { total: 1 }, topics: { total: 1 } }, ['简介', '评价', '在线教学']],
  ])('%o', (load, tabs) => {
    // The rows carry only `total`, the one field the function reads; the cast lets them stand in
    // for full pages.
    expect(getTabs(load as never)).toEqual(tabs);
  });

  it('the open header has a tab-bar share only with tabs, a video share only with a video', () => {
    // At the default width of 360 the base is 360 - 100 = 260, the tab bar adds 50, and the video
    // adds 340 * 0.563 = 191.42. The last sum is compared loosely because it is a floating-point
    // result.
    expect(expandedHeaderHeight(false, false)).toBe(260);
    expect(expandedHeaderHeight(true, false)).toBe(310);
    expect(expandedHeaderHeight(true, true)).toBeCloseTo(310 + 340 * 0.563);
  });
});

describe('the space page', () => {
  it('a coach with neither ratings nor topics: the introduction alone, no tab bar, only "约课体验" at full width', async () => {
    show(3005);
    await loaded();
    expect(screen.queryByTestId('space-tab-bar')).toBeNull();
    expect(screen.getByTestId('space-header').style.height).toContain('260');
    expect(screen.getByText('约课体验')).toBeTruthy();
    expect(screen.queryByText('去评价')).toBeNull();
    expect(screen.queryByTestId('vlog-area')).toBeNull();
  });

  it('topics only: "在线教学" at position 1, "去评价" hidden; the video without views reads 0', async () => {
    show(3001);
    await loaded();
    expect(tabLabels()).toEqual(['简介', '在线教学']);
    fireEvent.click(screen.getByRole('tab', { name: '在线教学' }));
    expect(screen.getByRole('tab', { name: '在线教学' }).getAttribute('aria-selected')).toBe('true');
    // The pill's offset multiplies one tab's width by the selected index, so the factor 1 shows
    // that this tab moved up to the place ratings would otherwise take.
    expect(screen.getByTestId('tab-pill').style.left).toContain('* 1');
    expect(screen.getByTestId('tab-page-在线教学').style.display).toBe('block');
    expect(screen.queryByText('去评价')).toBeNull();
    // The video is requested beside the load chain, so its tile may appear after the tabs and has
    // to be waited for.
    expect(await screen.findByText('播放量：0')).toBeTruthy();
  });

  it('ratings and topics: three tabs, "去评价" only on "评价", where both buttons are half width', async () => {
    show(3000);
    await loaded();
    expect(tabLabels()).toEqual(['简介', '评价', '在线教学']);
    expect(screen.getByTestId('coach-name').textContent).toBe('王磊');
    await waitFor(() => expect(screen.getByTestId('coach-type').textContent).toBe('健身教练'));
    // A function, so that each call reads the buttons as they are drawn at that moment.
    const widths = () => within(screen.getByTestId('space-buttons')).getAllByRole('button').map((b) => b.style.width);
    const full = widths()[0];
    fireEvent.click(screen.getByRole('tab', { name: '评价' }));
    expect(screen.getByText('去评价')).toBeTruthy();
    const [a, b] = widths();
    expect(a).toBe(b);
    expect(parseFloat(a)).toBeLessThan(parseFloat(full));
    fireEvent.click(screen.getByRole('tab', { name: '在线教学' }));
    expect(screen.queryByText('去评价')).toBeNull();
  });

  it('a failed ratings request still shows "简介" and asks for the topics', async () => {
    demoServer.use(http.get(api('/course/class-rating/page'), () => fail('500', '服务繁忙')));
    show(3000);
    await loaded();
    // The topics request must go out even though ratings failed; only the ratings tab is lost.
    expect(sent('/moment/newTopic/coach/3000')).toHaveLength(1);
    expect(tabLabels()).toEqual(['简介', '在线教学']);
  });

  it('a failed topics request goes on without "在线教学"', async () => {
    demoServer.use(http.get(api('/moment/newTopic/coach/:id'), () => fail('500', '服务繁忙')));
    show(3000);
    await loaded();
    expect(tabLabels()).toEqual(['简介', '评价']);
  });

  it('a failed introduction leaves the empty header and the share does nothing', async () => {
    demoServer.use(http.get(api('/coach/personal/space/introduction'), () => fail('500', '教练不存在')));
    const opener = vi.fn(async () => {});
    CustomModel.setShareOpener(opener);
    show(3000);
    // Waits for the request itself, since the tabs never appear in this case. The short real pause
    // that follows gives the refusal time to reach the page before the empty header is checked.
    await waitFor(() => expect(sent('/coach/personal/space/introduction')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('coach-name').textContent).toBe('--');
    expect(screen.getByTestId('coach-type').textContent).toBe('未知教练');
    fireEvent.click(screen.getByTestId('space-share'));
    expect(opener).not.toHaveBeenCalled();
    // Ratings are asked for only after a profile has arrived, so the chain must have stopped here.
    expect(sent('/course/class-rating/page')).toHaveLength(0);
  });
});

describe('the coach edition', () => {
  it('no follow button, no bottom buttons, no notice, and no member id with the introduction', async () => {
    // Not reset by the shared teardown, hence the `finally`: a failed assertion would otherwise
    // leave later tests in the coach edition.
    CustomModel.userType = 1;
    try {
      // Faked before the page mounts, so that a notice timer, if one were set, would belong to the
      // fake clock and fire within the 6000 ms advanced below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      show(3005);
      act(() => vi.advanceTimersByTime(noticeDelayMs * 2));
      vi.useRealTimers();
      await loaded();
      expect(screen.queryByTestId('follow-button')).toBeNull();
      expect(screen.queryByTestId('space-buttons')).toBeNull();
      expect(sent('/message/coach/intelligence')).toHaveLength(0);
      const intro = requests.find((r) => r.path === '/coach/personal/space/introduction')!;
      // the key goes with no value
      expect(intro.query.get('memberId') ?? '').toBe('');
    } finally {
      CustomModel.userType = 2;
    }
  });
});

describe('the visit notice', () => {
  it('closed within 3 s sends nothing; staying sends one with the profile as JSON text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = show(3005);
    // One millisecond short of the limit, at 2999 ms. Unmounting then has to cancel the timer,
    // which the further ten seconds would otherwise run.
    act(() => vi.advanceTimersByTime(noticeDelayMs - 1));
    first.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    show(3005);
    act(() => vi.advanceTimersByTime(noticeDelayMs));
    vi.useRealTimers();
    await waitFor(() => expect(sent('/message/coach/intelligence')).toHaveLength(1));
    // A single logged entry could still be followed by a second one; the pause gives a duplicate
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent('/message/coach/intelligence')).toHaveLength(1);
    const body = JSON.parse(sent('/message/coach/intelligence')[0].body);
    // Comparing the key list as an array checks the order of the keys in the body as well as their
    // names.
    expect(Object.keys(body)).toEqual(['coachId', 'memberId', 'activeType', 'memberProfile']);
    // The profile is JSON text inside the JSON body, so it is parsed a second time.
    expect(JSON.parse(body.memberProfile)).toEqual({ nickname: demoMember.nickname, avatar: demoMember.avatar });
  });
});

describe('following', () => {
  // Null leaves the key out of the answer altogether, which is a different case from sending 0.
  const followed = (value: number | null) =>
    demoServer.use(
      http.get(api('/coach/personal/space/introduction'), () =>
        ok({ coachId: 3005, name: '周强', coachType: 12, avatar: null, ...(value === null ? {} : { followed: value }) }),
      ),
    );

  it('followed 1: the DELETE, then "关注我"; a second tap during the request sends nothing', async () => {
    followed(1);
    // The handler replaces this with the resolver of its pending promise, so the DELETE stays
    // unanswered until the test calls it and the second tap falls within the running request.
    let release: () => void = () => {};
    demoServer.use(http.delete(api('/moment/unfollow'), () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))));
    show(3005);
    await loaded();
    expect(screen.getByText('取消关注')).toBeTruthy();
    fireEvent.click(screen.getByTestId('follow-button'));
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(sent('/moment/unfollow')).toHaveLength(1));
    release();
    expect(await screen.findByText('关注我')).toBeTruthy();
    const body = JSON.parse(sent('/moment/unfollow')[0].body);
    expect(Object.keys(body)).toEqual(['targetUserId', 'targetUserType', 'fanUserId', 'fanUserType']);
    expect(sent('/moment/follow')).toHaveLength(0);
  });

  it('a missing followed counts as not followed: the POST, then "取消关注"', async () => {
    followed(null);
    show(3005);
    await loaded();
    fireEvent.click(screen.getByText('关注我'));
    expect(await screen.findByText('取消关注')).toBeTruthy();
    expect(sent('/moment/follow')).toHaveLength(1);
  });

  it('a failure changes nothing', async () => {
    followed(0);
    demoServer.use(http.post(api('/moment/follow'), () => fail('500', '操作失败')));
    show(3005);
    await loaded();
    fireEvent.click(screen.getByText('关注我'));
    await waitFor(() => expect(sent('/moment/follow')).toHaveLength(1));
    // The label is the same before and after a refusal, so the test allows time for a wrong change
    // to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('关注我')).toBeTruthy();
  });
});

describe('sharing', () => {
  const intro = CoachIntroductionEntity.fromJson({ coachId: 3000, name: '王磊', coachType: 12 });

  it('the title names the type once the types are there, and leaves it out before', async () => {
    expect(coachShareParams(intro).title).toBe('教练｜王磊邀请你参加体验课啦！');
    await ApiUtils.getCoachType();
    const p = coachShareParams(intro);
    expect(p.title).toBe('健身教练｜王磊邀请你参加体验课啦！');
    // The user id is matched as any digits, while the coach id, the user type and the order of the
    // parameters are fixed.
    expect(p.url).toMatch(/\/h5\/#\/pages\/space\/index\?coachId=3000&userId=\d+&userType=2$/);
    expect(p.content).toBe('Corvane的每位教练都要经过线下面试，征信、无案底验证.');
    expect(p.poster).toBe(true);
    // Identity, not equality: the sheet receives the very object the page loaded.
    expect(p.coach).toBe(intro);
  });

  it('the share icon hands the introduction to the sheet', async () => {
    const opener = vi.fn(async (_p: ShareParams) => {});
    CustomModel.setShareOpener(opener);
    show(3000);
    await loaded();
    fireEvent.click(screen.getByTestId('space-share'));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener.mock.calls[0][0].coach?.name).toBe('王磊');
  });
});
