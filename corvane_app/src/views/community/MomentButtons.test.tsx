/*
 * Exercises the button row under a moment: like, favourite and share. The moment object is shared
 * with the component and changed in place, so the tests read results from the record as well as
 * from the screen, the toasts and the recorded requests. A success must update the record and
 * notify the owner; a refusal must do neither. Sign-in and a reset of the demo operations come
 * before each test because the requests and the own-moment check use the current member.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { ShareParams } from 'corvane_kit/widget/ShareParams';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { resetCommunityOperations } from '../../../demo/handlers/community_operations';
import { MomentButtons } from './MomentButtons';
import { demoMoment, recordRequests, signIn, toastText, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(() => {
  signIn();
  resetCommunityOperations();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Toasts are drawn outside the rendered tree, so cleanup does not remove them, and a left-over
  // text could satisfy the next test's wait.
  act(() => Toast.clear());
  // The opener is global; clearing it keeps one test's share callback out of the next.
  CustomModel.setShareOpener(null);
});

const calls = () => rec.sent.map((s) => `${s.method} ${s.path}`);
const count = (testId: string) => screen.getByTestId(testId).textContent;

describe('MomentButtons', () => {
  it('likes then takes the like back: moment message type, count and both toasts; the owner hears each', async () => {
    // Null counts must be drawn as 0, and the first like must count up from there to 1.
    const m = demoMoment(5003, { likeCount: null, commentCount: null });
    const onChange = vi.fn();
    render(<MomentButtons moment={m} color="#fff" onChange={onChange} />);
    // The count is the button's whole text only because the icon adds none of its own.
    expect(count('moment-like')).toBe('0');
    expect(count('moment-comment-count')).toBe('0');

    fireEvent.click(screen.getByTestId('moment-like'));
    await waitFor(() => expect(toastText()).toBe('点赞成功'));
    expect(rec.sent[0]).toMatchObject({ method: 'POST', path: '/moment/moment-comment/like-comment', body: { messageId: 5003, messageType: 1, userType: 2 } });
    expect(m.liked).toBe(1);
    expect(count('moment-like')).toBe('1');
    expect(screen.getByTestId('moment-like').getAttribute('aria-pressed')).toBe('true');

    // The wait above matters: a tap made while the first request still runs would be dropped.
    fireEvent.click(screen.getByTestId('moment-like'));
    await waitFor(() => expect(toastText()).toBe('取消点赞成功'));
    expect(calls()[1]).toBe('DELETE /moment/moment-comment/unlike-comment');
    // The flag ends as the number 0, not as null, and the count returns from 1 to 0.
    expect([m.liked, m.likeCount]).toEqual([0, 0]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('in the favourites a row without `collected` counts as favoured: the first tap takes it back', async () => {
    // A null flag reads as favoured only with inPage "favorite". After the first tap the flag is
    // 0, a known value, so that rule no longer applies and the icon goes off.
    const m = demoMoment(5001, { collected: null });
    render(<MomentButtons moment={m} color="#fff" inPage="favorite" />);
    expect(screen.getByTestId('moment-favorite').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('moment-favorite'));
    await waitFor(() => expect(toastText()).toBe('取消收藏成功'));
    expect(rec.sent[0]).toMatchObject({ method: 'DELETE', path: '/moment/uncollect', body: { targetMomentId: 5001, collectUserType: 2 } });
    // The icon follows the flag once it is known.
    expect(screen.getByTestId('moment-favorite').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('moment-favorite'));
    await waitFor(() => expect(toastText()).toBe('收藏成功'));
    expect(calls()[1]).toBe('POST /moment/collect');
    expect(m.collected).toBe(1);
    // The favourite button writes collected alone and leaves collectCount untouched, so the record
    // still has its starting number after both taps.
    expect(m.collectCount).toBe(4);
  });

  it("one's own moment in a space has no favourite; another member's has", () => {
    // The button is hidden when two things hold together: the row is in a space, and the owner's
    // id equals the signed-in member's. Ids are compared as strings, so 7 and "7" would match.
    const own = demoMoment(5004, { ownerId: CustomModel.userInfo!.id });
    const { unmount } = render(<MomentButtons moment={own} color="#fff" inPage="space" />);
    expect(screen.queryByTestId('moment-favorite')).toBeNull();
    expect(screen.getByTestId('moment-share')).toBeTruthy();
    // The first row has to go before the second is rendered, or the queries would search both.
    unmount();
    render(<MomentButtons moment={demoMoment(5001)} color="#fff" inPage="space" />);
    expect(screen.getByTestId('moment-favorite')).toBeTruthy();
  });

  it('a refused like changes nothing and tells the owner nothing', async () => {
    // The failing answer makes the request reject before the record is touched, so the flag, the
    // count of 18 and the owner's callback all stay as they were.
    demoServer.use(http.post(api('/moment/moment-comment/like-comment'), () => fail('500', '操作太频繁')));
    const m = demoMoment(5003);
    const onChange = vi.fn();
    render(<MomentButtons moment={m} color="#fff" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('moment-like'));
    await waitFor(() => expect(toastText()).toBe('操作太频繁'));
    expect([m.liked, m.likeCount, count('moment-like')]).toEqual([0, 18, '18']);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each button has its own lock, taken synchronously before the request is awaited. The second
  // tap on the same button is therefore dropped, while the favourite still goes out during the
  // like.
  it('a double tap sends once, for the like and for the favourite', async () => {
    const m = demoMoment(5003, { collected: 0 });
    render(<MomentButtons moment={m} color="#fff" />);
    fireEvent.click(screen.getByTestId('moment-like'));
    fireEvent.click(screen.getByTestId('moment-like'));
    fireEvent.click(screen.getByTestId('moment-favorite'));
    fireEvent.click(screen.getByTestId('moment-favorite'));
    await waitFor(() => expect([m.liked, m.collected]).toEqual([1, 1]));
    // Sorted because the two requests run side by side and their order is not part of the promise.
    expect(calls().sort()).toEqual(['POST /moment/collect', 'POST /moment/moment-comment/like-comment']);
    // One like on a starting count of 18 gives 19; a second request would have taken it back or
    // counted again.
    expect(m.likeCount).toBe(19);
  });

  it('share hands the moment to the share sheet', () => {
    const shared: ShareParams[] = [];
    // Catches the share parameters in an array instead of opening a sheet. The push is seen right
    // after the click, without a wait.
    CustomModel.setShareOpener(async (p) => void shared.push(p));
    render(<MomentButtons moment={demoMoment(5001)} color="#fff" />);
    fireEvent.click(screen.getByTestId('moment-share'));
    expect(shared[0].title).toBe('Corvane｜王教练发布的动态');
  });
});
