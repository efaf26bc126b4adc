/*
 * Renders MemberSpaceHome against the demo server and checks what it shows, which requests it
 * sends and which pages it opens. Requests go through recordRequests, so a test can count them by
 * path and read their query or body, while routePushNamed is replaced by a mock that notes its
 * arguments and returns at once. Single tests override a demo answer with demoServer.use before
 * rendering, to get failures, delays or edge values. The profile is requested 300 ms after
 * mounting, so tests wait for the loaded title before relying on profile data.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import * as MRoute from 'corvane_kit/MRoute';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, ok } from '../../../demo/envelope';
import { demoMember } from '../../../demo/data/member';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import { resetMemberSpace } from '../../../demo/handlers/member_space';
import { recordRequests, signIn, toastText, type SentRequest } from '../community/communityTesting';
import { getNumberString, MemberSpaceHome } from './MemberSpaceHome';

/**
 * Both are assigned afresh before each test, so counts and pushes do not carry over from one test
 * to the next.
 */
let rec: { sent: SentRequest[]; stop: () => void };
let pushed: { name: string; args: unknown }[];
beforeAll(() => {
  // A simulated DOM does no layout and would report sizes of 0; these match the 360 by 740 screen
  // metrics set before each test.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // Resolves at once, so code that awaits a picture's decoding is not held up here.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
});
beforeEach(() => {
  // Stands in for real object URLs: a blob of 12 bytes becomes "blob:test/12".
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // Signed in before anything renders, because the page compares memberId with the signed-in id to
  // choose between the own and another's layout.
  signIn();
  resetCommunityFeed();
  resetMemberSpace();
  rec = recordRequests();
  pushed = [];
  // The opened page closes at once: the space sees the return.
  vi.spyOn(MRoute, 'routePushNamed').mockImplementation(async (name: string, args?: unknown) => {
    pushed.push({ name, args });
    // The resolved promise is what the page awaits as the opened page's closing, so its code for
    // the return runs right after a tap.
    return undefined;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Clearing toasts updates React state, hence the act around it.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

const me = demoMember.id;
const calls = (path: string) => rec.sent.filter((s) => s.path === path);
/**
 * The count element holds the label first and the number last, so lastChild is the number as
 * shown.
 */
const fans = () => screen.getByTestId('count-粉丝').lastChild?.textContent;
// The bar's title: the name sits in its own isolate, the rest of the title around it.
const title = (text: string) => (_: string, el: Element | null) => el?.classList.contains('adm-nav-bar-title') === true && el.textContent === text;
/**
 * Polls for up to the library's default of one second, which leaves room for the 300 ms delay
 * before the profile request.
 */
const loaded = (name: string) => screen.findByText(title(`${name}的空间`));

describe('getNumberString', () => {
  // Covers both sides of the limit: 10000 stays as it is, 10001 / 10000 = 1.0001 becomes "1.0W",
  // and 123456 gives 12.3456 and so "12.3W".
  it.each([
    [0, '0'],
    [10000, '10000'],
    [10001, '1.0W'],
    [123456, '12.3W'],
    [null, '0'],
  ])('%s → %s', (n, text) => expect(getNumberString(n)).toBe(text));
});

describe('MemberSpaceHome', () => {
  it('own space (19-digit id): the input, the message button with its badge, no action row', async () => {
    render(<MemberSpaceHome memberId={me} />);
    // Checked without waiting: the profile timer has not fired yet, so the title and the name
    // still show their placeholders.
    expect(screen.getByText(title(' - - 的空间'))).toBeTruthy();
    expect(screen.getByText('**')).toBeTruthy();
    await loaded(demoMember.nickname);
    expect(screen.getByLabelText('空间说明')).toBeTruthy();
    expect(screen.getByTestId('message-box-button')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('message-badge').textContent).toBe('2'));
    expect(screen.queryByText('发消息')).toBeNull();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    // The own space loads the unread count in place of the follow status, so this path must stay
    // unused.
    expect(calls('/moment/fans/followStatus')).toHaveLength(0);
    // Compared as text: a 19-digit id is beyond the integers a JavaScript number holds exactly, so
    // rounding anywhere on the way would show here.
    expect(calls('/moment/member-data')[0].query.get('memberId')).toBe(String(me));
    expect(calls('/message/messageBox/getUnreadCount')[0].query.get('memberId')).toBe(String(me));
  });

  it('another space: the read-only text, the counts, the type line and the action row', async () => {
    render(<MemberSpaceHome memberId={10002} />);
    await loaded('王教练');
    expect(screen.getByTestId('space-content').textContent).toBe('国家二级运动员，十年私教经验，擅长跑步与体能训练。');
    expect(fans()).toBe('12.3W');
    // The four spaces on each side of the bar are part of the text, which the page keeps with
    // whiteSpace "pre".
    expect(screen.getByTestId('space-name').textContent).toMatch(/^王教练    \|    .*教练$/);
    expect(screen.queryByLabelText('空间说明')).toBeNull();
    expect(screen.queryByTestId('message-box-button')).toBeNull();
    expect(screen.getByText('发消息')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('取消关注'));
    // The order of roles matters: memberId is the signed-in member who follows, otherMemberId the
    // one whose space is open.
    const q = calls('/moment/fans/followStatus')[0].query;
    expect([q.get('memberId'), q.get('otherMemberId')]).toEqual([String(me), '10002']);
  });

  // The three absent forms that hasContent knows besides undefined: the text "null", the empty
  // string and a real null.
  it.each([['null'], [''], [null]])('a description %j reads as the lazy text', async (content) => {
    demoServer.use(http.get(api('/moment/member-data'), () => ok({ name: '李晓雯', fans: 0, content })));
    render(<MemberSpaceHome memberId={10004} />);
    await loaded('李晓雯');
    expect(screen.getByTestId('space-content').textContent).toBe('这家伙很懒，什么都没留下');
  });

  it('an empty submit sends nothing; a saved text stays after the return from a list', async () => {
    render(<MemberSpaceHome memberId={me} />);
    await loaded(demoMember.nickname);
    const input = screen.getByLabelText<HTMLInputElement>('空间说明');
    // The draft is still empty here, so submit returns before its request.
    fireEvent.keyDown(input, { key: 'Enter' });
    // Absence cannot be awaited, so a short pause gives an unwanted request time to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls('/member/personal/updateContent')).toHaveLength(0);

    fireEvent.focus(input);
    // The spaces at both ends are there to show that the text is sent and kept untrimmed.
    fireEvent.change(input, { target: { value: ' 周末约跑 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(toastText()).toBe('空间说明更新成功'));
    // The text unchanged; the demo service takes it only for the signed-in member's exact id.
    expect(calls('/member/personal/updateContent')[0].body!.content).toBe(' 周末约跑 ');
    // Without the blur the refill on return would be skipped, and the input would keep its text
    // even if the saved value had not been stored in the held profile.
    fireEvent.blur(input);

    fireEvent.click(screen.getByTestId('count-关注'));
    await waitFor(() => expect(pushed).toEqual([{ name: 'memberCountUserList', args: { tabIndex: 0, memberId: me } }]));
    expect(input.value).toBe(' 周末约跑 ');
    // Loaded once: the return from the list asks nothing again.
    expect(calls('/moment/member-data')).toHaveLength(1);
  });

  it('text typed before the profile arrives is not overwritten while the input has the focus', async () => {
    // The profile brings a different description, so an overwrite would turn "新" into "旧的说明".
    demoServer.use(http.get(api('/moment/member-data'), () => ok({ name: demoMember.nickname, content: '旧的说明' })));
    render(<MemberSpaceHome memberId={me} />);
    const input = screen.getByLabelText<HTMLInputElement>('空间说明');
    // The focus event sets the flag that holds back the refill; the change event alone would not.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '新' } });
    await loaded(demoMember.nickname);
    expect(input.value).toBe('新');
  });

  it('a failed profile keeps the placeholders and is asked again on the return from a list', async () => {
    let answers = 0;
    // The counter makes the first answer a failure and each later one a profile with 5 fans.
    demoServer.use(http.get(api('/moment/member-data'), () => (++answers === 1 ? HttpResponse.json({ code: '500', msg: '服务繁忙' }) : ok({ name: '王教练', fans: 5 }))));
    render(<MemberSpaceHome memberId={10002} />);
    await waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(screen.getByText('**')).toBeTruthy();
    // The mocked push returns at once, and since no profile is held the page requests it again.
    fireEvent.click(screen.getByTestId('count-粉丝'));
    await loaded('王教练');
    expect(pushed[0]).toEqual({ name: 'memberCountUserList', args: { tabIndex: 1, memberId: 10002 } });
    expect(fans()).toBe('5');
  });

  it('a follow before the status has come follows; a double tap raises the fans once', async () => {
    // The status answer takes 600 ms, the profile request starts after 300 ms; the tap below is
    // therefore meant to fall while the status is still the initial 0.
    demoServer.use(http.get(api('/moment/fans/followStatus'), async () => (await new Promise((r) => setTimeout(r, 600)), ok(0))));
    render(<MemberSpaceHome memberId={10004} />);
    await loaded('李晓雯');
    expect(fans()).toBe('0');
    const button = screen.getByTestId('follow-button');
    fireEvent.click(button);
    // Fired in the same tick as the first click, before any answer: the page's in-flight flag has
    // to stop it, as the single post below confirms.
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('关注成功'));
    expect(fans()).toBe('1');
    const posts = calls('/moment/follow');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ targetUserId: 10004, targetUserType: 2, fanUserType: 2 });
    expect(calls('/moment/unfollow')).toHaveLength(0);
  });

  it('an unfollow at 0 fans shows 0', async () => {
    // With 0 fans held, the unfollow computes max(0, 0 - 1) = 0 where a plain decrease would show
    // -1.
    demoServer.use(http.get(api('/moment/member-data'), () => ok({ name: '王教练', fans: 0 })));
    render(<MemberSpaceHome memberId={10002} />);
    await loaded('王教练');
    // The button must first show the loaded status 1; a tap before that would follow instead of
    // unfollow.
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('取消关注'));
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(toastText()).toBe('已取消关注'));
    expect(calls('/moment/unfollow')).toHaveLength(1);
    expect(fans()).toBe('0');
    // The text turns after the status is asked again, which happens after the toast, so it needs
    // its own wait.
    await waitFor(() => expect(screen.getByTestId('follow-button').textContent).toBe('关注我'));
  });

  it.each([
    [0, ''],
    [100, '更多'],
  ])('an unread count of %s shows %j', async (count, shown) => {
    demoServer.use(http.get(api('/message/messageBox/getUnreadCount'), () => ok(count)));
    render(<MemberSpaceHome memberId={me} />);
    await waitFor(() => expect(calls('/message/messageBox/getUnreadCount')).toHaveLength(1));
    // The request is recorded before its answer is drawn; the pause lets the badge update.
    await new Promise((r) => setTimeout(r, 50));
    const badge = screen.getByTestId('message-badge');
    // Empty in both rows: 100 is drawn as an icon with the label "更多", not as text, so the next
    // check looks for the label.
    expect(badge.textContent).toBe('');
    expect(badge.querySelector('[aria-label="更多"]') !== null).toBe(shown === '更多');
  });

  it('taps on the message buttons before the profile do nothing', async () => {
    demoServer.use(http.get(api('/moment/member-data'), () => HttpResponse.json({ code: '500', msg: '用户不存在' })));
    const { unmount } = render(<MemberSpaceHome memberId={me} />);
    fireEvent.click(screen.getByTestId('message-box-button'));
    // Unmounting inside the 300 ms cancels the first page's profile timer, which is why exactly
    // one profile request is expected below.
    unmount();
    render(<MemberSpaceHome memberId={10002} />);
    fireEvent.click(screen.getByText('发消息'));
    await waitFor(() => expect(calls('/moment/member-data')).toHaveLength(1));
    // Tapped again once the request has gone out: with a failed answer no profile is held, so the
    // tap still opens nothing.
    fireEvent.click(screen.getByText('发消息'));
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed).toEqual([]);
  });

  it('back from the message boxes both counts are asked again', async () => {
    render(<MemberSpaceHome memberId={me} />);
    await loaded(demoMember.nickname);
    // This first count comes from mounting; the second one below can then be put down to the
    // return.
    await waitFor(() => expect(calls('/message/messageBox/getUnreadCount')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('message-box-button'));
    await waitFor(() => expect(calls('/message/messageBox/getUnreadCount')).toHaveLength(2));
    await waitFor(() => expect(calls('/message/communityMessageNotifications/getUnreadCount')).toHaveLength(1));
    expect(pushed.map((p) => p.name)).toEqual(['messageBox']);
  });

  it('"发消息" opens the conversation with the profile and no box', async () => {
    render(<MemberSpaceHome memberId={10002} />);
    await loaded('王教练');
    fireEvent.click(screen.getByText('发消息'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const { name, args } = pushed[0] as { name: string; args: { profileVo: { name: string }; otherMemberId: unknown } };
    expect([name, args.profileVo.name, args.otherMemberId]).toEqual(['messageSend', '王教练', 10002]);
    // Checks that the key itself is missing, which a comparison with undefined would not tell
    // apart from a key set to undefined.
    expect('messageBoxId' in (args as object)).toBe(false);
  });
});
