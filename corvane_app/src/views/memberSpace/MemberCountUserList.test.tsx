/*
 * Drives the rendered follow and fan lists against the demo server and judges them by two things:
 * the text on screen and the requests recorded on the way. Each test starts from a fresh
 * recording, a signed-in member and reset follow data, so the request counts are exact and an
 * earlier follow doesn't leak in. Most counts rest on one rule: a tab loads when it is first
 * shown, and a successful follow or unfollow reloads just the tabs already built. Two table tests
 * check the button's wording and the parsing of route arguments without rendering.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, fail, page } from '../../../demo/envelope';
import { demoMember } from '../../../demo/data/member';
import { resetMemberSpace } from '../../../demo/handlers/member_space';
import { recordRequests, signIn, type SentRequest } from '../community/communityTesting';
import { followButtonOf, MemberCountUserList } from './MemberCountUserList';
import { memberCountUserListArgs } from './memberSpaceRoutes';

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // Gives elements the same 360 by 740 box as the screen metrics set before each test. These are
  // plain property definitions, so `restoreAllMocks` doesn't undo them.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetMemberSpace();
  // A new recorder per test makes `listCalls()` count from zero.
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Toasts are mounted outside the rendered tree, so `cleanup` alone would leave one for the next
  // test's text queries to find.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

const me = demoMember.id;
/**
 * The prefix leaves out `/moment/follow` and `/moment/unfollow`, so the counts cover list loads
 * alone. It is a function because `rec` is replaced for each test.
 */
const listCalls = () => rec.sent.filter((s) => s.path.startsWith('/moment/space/member/'));
const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;

describe('MemberCountUserList', () => {
  it.each([
    [me, 0, '我的关注', '我的粉丝'],
    [10002, 1, 'Ta的关注', 'Ta的粉丝'],
  ])('for %s on tab %s the titles and the title of the shown tab', async (memberId, tab, follows, fans) => {
    render(<MemberCountUserList tabIndex={tab} memberId={memberId} />);
    expect(title()).toBe(tab === 0 ? follows : fans);
    expect(screen.getAllByText(follows).length).toBeGreaterThan(0);
    // One call, although both tab titles are present: the other tab hasn't loaded yet.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    const q = listCalls()[0];
    expect(q.path).toBe(`/moment/space/member/${tab === 0 ? 'followings' : 'fans'}`);
    expect([q.query.get('pageNo'), q.query.get('pageSize'), q.query.get('memberId')]).toEqual(['1', '10', String(memberId)]);
    fireEvent.click(screen.getAllByText(tab === 0 ? fans : follows)[0]);
    await waitFor(() => expect(title()).toBe(tab === 0 ? fans : follows));
  });

  // `followed` = 1 reads as mutual in either list. Only a fan not yet followed gives `follows:
  // true`; the other three cases give false.
  it.each([
    [true, 1, '互相关注', true, false],
    [true, 0, '取消关注', false, false],
    [false, 1, '互相关注', true, false],
    [false, 0, '立即关注', false, true],
  ])('the button of follows=%s followed=%s reads %s', (isFollowings, followed, text, mutual, follows) => {
    expect(followButtonOf(isFollowings, followed)).toEqual({ text, mutual, follows });
  });

  it('a fan tap follows for the signed-in member, reloads the built tab only, and ignores a second tap meanwhile', async () => {
    render(<MemberCountUserList tabIndex={1} memberId={me} />);
    const row = await screen.findByText('李晓雯');
    const button = within(row.closest('[data-testid="user-row"]') as HTMLElement).getByRole('button');
    expect(button.textContent).toBe('立即关注');
    fireEvent.click(button);
    // Nothing is awaited between the taps, so the second arrives while the first request is still
    // running.
    fireEvent.click(button);
    // The first load plus one reload after the follow.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    const follows = rec.sent.filter((s) => s.path === '/moment/follow');
    expect(follows).toHaveLength(1);
    expect(follows[0].body).toMatchObject({ targetUserId: 10004, targetUserType: 2, fanUserType: 2 });
    expect(listCalls().map((c) => c.path)).toEqual(['/moment/space/member/fans', '/moment/space/member/fans']);
    // The row is looked up afresh on each try, since the reload may have replaced its element.
    await waitFor(() => expect(within(screen.getByText('李晓雯').closest('[data-testid="user-row"]') as HTMLElement).getByRole('button').textContent).toBe('互相关注'));
    // The follows tab, first shown now, loads fresh with the new follow.
    fireEvent.click(screen.getAllByText('我的关注')[0]);
    await waitFor(() => expect(listCalls().map((c) => c.path).at(-1)).toBe('/moment/space/member/followings'));
  });

  it('a mutual row unfollows; with both tabs built both reload', async () => {
    render(<MemberCountUserList tabIndex={0} memberId={me} />);
    await screen.findByText('王教练');
    fireEvent.click(screen.getAllByText('我的粉丝')[0]);
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    fireEvent.click(screen.getAllByText('我的关注')[0]);
    const row = screen.getAllByText('王教练')[0].closest('[data-testid="user-row"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '互相关注' }));
    // One load on opening, one for the fans tab, none for going back, then two reloads: four.
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    expect(rec.sent.filter((s) => s.method === 'DELETE' && s.path === '/moment/unfollow')).toHaveLength(1);
    // Skips the two first loads; sorting keeps the order of the two reloads from mattering.
    expect(listCalls().slice(2).map((c) => c.path).sort()).toEqual(['/moment/space/member/fans', '/moment/space/member/followings']);
  });

  it('a failed follow leaves the list as it was', async () => {
    demoServer.use(http.post(api('/moment/follow'), () => fail('500', '关注失败')));
    render(<MemberCountUserList tabIndex={1} memberId={me} />);
    const row = (await screen.findByText('李晓雯')).closest('[data-testid="user-row"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button'));
    await screen.findByText('关注失败');
    // Still the first load alone: a refused follow triggers no reload.
    expect(listCalls()).toHaveLength(1);
    expect(within(row).getByRole('button').textContent).toBe('立即关注');
  });

  it('an empty list shows "暂无数据"', async () => {
    // Set before rendering, because the list asks for its first page on mount.
    demoServer.use(http.get(api('/moment/space/member/fans'), ({ request }) => page([], request.url)));
    render(<MemberCountUserList tabIndex={1} memberId={me} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('memberCountUserListArgs', () => {
  // `index` is accepted in place of `tabIndex`, and numeric strings become numbers. A tab of 2 or
  // an absent `memberId` gives null.
  it.each([
    [{ index: 1, memberId: me }, { tabIndex: 1, memberId: me }],
    [{ tabIndex: '0', memberId: '10002' }, { tabIndex: 0, memberId: 10002 }],
    [{ tabIndex: 2, memberId: 10002 }, null],
    [{ tabIndex: 0 }, null],
  ])('case %#', (args, props) => expect(memberCountUserListArgs(args)).toEqual(props));
});
