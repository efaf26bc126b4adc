/*
 * Drives the member pages for feedback, coach recommendation, help and instruction videos through
 * a rendered Navigator, with the demo server answering their requests. Each test starts with a
 * signed-in member on a root page, and a listener copies POST requests into `posts` so a test can
 * check exactly what was sent. The toasts are replaced by spies, so messages are checked as calls
 * and not as text on the screen. `open` pushes the page under test, and the clean-up walks the
 * browser history back so the next test starts at the root again.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, json, ok } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { CustomModel } from '../CustomModel';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import * as MRoute from '../MRoute';
import { Navigator } from '../route/Navigator';
import { AppToast } from '../widget/AppToast';
import { MyFeedBackPage } from './MyFeedBackPage';
import { MyHelpUserPage } from './MyHelpUserPage';
import { MyVideo } from './MyVideo';
import { MyWillRecommendPage } from './MyWillRecommendPage';

/**
 * Filled when a request starts, so a send that ends in a network error is counted too.
 */
let posts: { path: string; body: Record<string, unknown> }[];

beforeEach(() => {
  posts = [];
  CustomModel.token = demoToken;
  CustomModel.userType = 2;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: demoToken, id: 1029, mobilePhoneNumber: '13805321234' });
  // The body can be read only once, so a clone is read here and the request handler keeps its own.
  // Reading is asynchronous, so an entry may appear slightly after the request began.
  demoServer.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST') posts.push({ path: new URL(request.url).pathname, body: JSON.parse(await request.clone().text()) });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  render(<Navigator home={<div>我的窝</div>} />);
});

afterEach(async () => {
  // Without this the next beforeEach would add a second listener, and each POST would be recorded
  // twice.
  demoServer.events.removeAllListeners();
  cleanup();
  CustomModel.userInfo = null;
  // The number in the history state is used as the count of entries to go back; a missing one
  // counts as 0, and then nothing is undone.
  const level = (history.state as { __mroute?: number } | null)?.__mroute ?? 0;
  if (level > 0) history.go(-level);
  // `history.go` only schedules the move, so the pause lets it land before the next test renders.
  await new Promise((r) => setTimeout(r, 30));
});

async function open(page: ReactElement, title: string) {
  act(() => void MRoute.routePush(page, 'page'));
  await screen.findByText(title);
}
const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));
/**
 * Uses the "All" query because a title found more than once would make the single query throw.
 */
const pageIsOpen = (title: string) => screen.queryAllByText(title).length > 0;

describe('feedback', () => {
  it('refuses only the empty text; spaces go as typed, once for two taps, and the page closes 1.5 s after', async () => {
    // Returning undefined after the delay passes the request on to the demo's own handler; the 20
    // ms keep the first send in flight while the second tap comes.
    demoServer.use(http.post(api('/member/personal/member-suggestion'), async () => void (await delay(20))));
    await open(<MyFeedBackPage />, '意见反馈');
    send();
    expect(AppToast.error).toHaveBeenCalledWith('请输入您的建议内容');
    fireEvent.change(screen.getByPlaceholderText('请输入您的建议'), { target: { value: '   ' } });
    // Faked only now, after the page is open; `shouldAdvanceTime` keeps the fake clock moving with
    // real time, so `waitFor` can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      send();
      send();
      await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('提交成功'));
      // A tap between the success and the closing; the single entry in `posts` at the end shows
      // that it sent nothing.
      send();
      // 1400 ms, then 200 more, bracket the 1500 ms delay: still open before it, closed after it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1400)));
      expect(pageIsOpen('意见反馈')).toBe(true);
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(pageIsOpen('意见反馈')).toBe(false));
    expect(posts).toEqual([{ path: '/member/personal/member-suggestion', body: { memberId: 1029, memberInfo: null, coachId: 1029, coachInfo: null, content: '   ' } }]);
  });

  it('a failed send keeps the text and can be sent again', async () => {
    demoServer.use(http.post(api('/member/personal/member-suggestion'), () => HttpResponse.error()));
    await open(<MyFeedBackPage />, '意见反馈');
    fireEvent.change(screen.getByPlaceholderText('请输入您的建议'), { target: { value: '希望多些游泳教练' } });
    send();
    await waitFor(() => expect(posts).toHaveLength(1));
    // The POST is recorded at its start, before the page has seen the failure. Tapping at once
    // could hit the guard of the request still running.
    await delay(20);
    send();
    await waitFor(() => expect(posts).toHaveLength(2));
    expect((screen.getByPlaceholderText('请输入您的建议') as HTMLTextAreaElement).value).toBe('希望多些游泳教练');
  });
});

describe('recommendation', () => {
  it('names the first empty required field only, then posts the four texts with the referrer', async () => {
    await open(<MyWillRecommendPage />, '推荐教练');
    send();
    // Compares the whole call list, so a second toast for another empty field would fail here.
    expect(vi.mocked(AppToast.error).mock.calls).toEqual([['请输入教练类型']]);
    const fields = ['请输入教练类型（例如，足球）', '您可以输入（例如，张先生）', '请输入该教练手机号'].map((hint) => screen.getByPlaceholderText(hint));
    fireEvent.change(fields[0], { target: { value: '足球' } });
    send();
    expect(AppToast.error).toHaveBeenLastCalledWith('请输入教练姓名');
    fireEvent.change(fields[1], { target: { value: '张先生' } });
    fireEvent.change(fields[2], { target: { value: '13900001111' } });
    send();
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('推荐成功'));
    // The remark was never typed and goes out as an empty text, without stopping the send.
    expect(posts[0].body).toEqual({ referrerUserId: 1029, referrerUserType: 2, coachTypeName: '足球', coachName: '张先生', mobilePhoneNumber: '13900001111', remark: '' });
  });
});

describe('help pages', () => {
  it.each([
    ['recommend', null, 'Corvane签约教练', '成为', '开始报名'],
    ['help', '立刻分享', '立刻分享', 'Corvane是一个帮您找到好教练的运动平台。', '分享我们'],
  ])('%s shows its title, its group and its action', async (type, title, shownTitle, text, action) => {
    await open(<MyHelpUserPage type={type} title={title} />, shownTitle);
    await waitFor(() => expect(screen.getByTestId('help-text').textContent).toContain(text));
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('a group without rows says "暂无相关内容"; "开始报名" puts the form in its place', async () => {
    demoServer.use(http.get(api('/resources/search'), () => ok({ introduction: { type: 'introduction', total: 0, data: [] } })));
    await open(<MyHelpUserPage type="recommend" />, 'Corvane签约教练');
    await waitFor(() => expect(screen.getByTestId('help-text').textContent).toBe('暂无相关内容'));
    fireEvent.click(screen.getByRole('button', { name: '开始报名' }));
    await screen.findByText('推荐教练');
    // The form replaces the help page: two names are left, and the "page" entry pushed by `open`
    // is gone.
    expect(MRoute.routeNames()).toEqual(['/', 'myWillRecommendPage']);
  });
});

describe('instruction videos', () => {
  it('one tile per video row; the third has no caption', async () => {
    await open(<MyVideo />, '使用说明');
    await screen.findByText('购买课程与退课');
    expect(screen.getByText('如何找到合适的教练')).toBeTruthy();
    // Counted by box and not by text, since a tile without a caption could not be found by one.
    expect(document.querySelectorAll('.media-box, [data-testid="media-box"]').length).toBe(3);
  });

  it('a failed load shows the failure with "刷新", which loads again', async () => {
    let calls = 0;
    // Only the first request gets the failure; from the second on, undefined lets the demo's
    // handler answer.
    demoServer.use(http.get(api('/resources/search'), () => (++calls === 1 ? json({ code: '500', msg: '服务繁忙' }) : undefined)));
    await open(<MyVideo />, '使用说明');
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    await screen.findByText('购买课程与退课');
  });
});
