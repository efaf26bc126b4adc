/*
 * Mounts the member page in a real Navigator against the demo server and checks what a tap leads
 * to: requests, the route stack, the stored keys and the account in memory. Each test starts
 * signed in as the same member, and `asked` gathers the requests made from then on. The logout
 * tests replace the step upload with a mock and turn to fake timers after rendering, because
 * logout pauses before it changes the route.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel, stepsKey } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { Navigator } from 'corvane_kit/route/Navigator';
import { loginTokenKey } from 'corvane_kit/session';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Api, stepHistoryKey } from '../apiUtils/Api';
import { demoToken } from '../../demo/data/member';
import { api } from '../../demo/envelope';
import { resetAccountCentre } from '../../demo/handlers/account_centre';
import { demoServer } from '../../demo/node';
import { logout, UserCenterPage } from './UserCenterPage';
import { StepCounter } from './sportsData/stepCounting';
import { simulatedPedometer } from 'corvane_kit/platform/Pedometer';
import { resetHistory } from 'corvane_kit/route/historyTesting';

const routes: MRoute.RouteTable = {
  myHomePage: MRoute.noArgs(() => <UserCenterPage />),
  loginPage: MRoute.noArgs(() => <div>登录页</div>),
};

/**
 * Method and path of each request, in the order they start. The query string is dropped, so
 * entries can be compared as plain text.
 */
let asked: string[];
beforeEach(() => {
  asked = [];
  resetAccountCentre();
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: demoToken, id: 1029, nickname: '林小跑', mobilePhoneNumber: '13805321234', createTime: '2026-03-02 09:15:00', memberTypeKey: 1 });
  // The listener reads the variable `asked`, not one array. If an earlier test's listener stayed
  // on, it would push into the current array too and double the counts, so afterEach removes them.
  demoServer.events.on('request:start', ({ request }) => void asked.push(`${request.method} ${new URL(request.url).pathname}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  demoServer.events.removeAllListeners();
  // Unmounting comes before the member is set to null, so no mounted page renders again without
  // one.
  cleanup();
  CustomModel.userInfo = null;
  await resetHistory();
});

const badge = () => screen.getByTestId('notice-badge').textContent;

describe('UserCenterPage', () => {
  it('shows the member, the days and the unread badge; the notices page marks read and the badge is asked again on return', async () => {
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    await waitFor(() => expect(badge()).toBe('3'));
    expect(screen.getByText('林小跑')).toBeTruthy();
    expect(screen.getByText('修改信息')).toBeTruthy();
    fireEvent.click(screen.getByText('消息通知'));
    // The grid cell has the same caption, so the selector accepts only the title bar of the opened
    // page.
    await screen.findByText('消息通知', { selector: '.adm-nav-bar-title' });
    await waitFor(() => expect(asked).toContain('PUT /message/notice/member/read'));
    // Closing the route settles the push that the cell is waiting on, and that starts the second
    // badge request.
    act(() => void MRoute.pop());
    await waitFor(() => expect(badge()).toBe(''));
    // One request from mounting and one from the return.
    expect(asked.filter((a) => a === 'GET /message/notice/member/statistics')).toHaveLength(2);
  });

  it('a failed mark-as-read still opens the notices', async () => {
    // The request breaks at network level, so the cell's promise rejects rather than getting an
    // error answer.
    demoServer.use(http.put(api('/message/notice/member/read'), () => HttpResponse.error()));
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    fireEvent.click(await screen.findByText('消息通知'));
    await screen.findByText('全部消息');
  });

  it('memberTypeKey 2 shows no "修改信息" and the box takes no taps', async () => {
    CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: demoToken, id: 1029, nickname: '林小跑', mobilePhoneNumber: '13805321234', memberTypeKey: 2 });
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    expect(screen.queryByText('修改信息')).toBeNull();
    fireEvent.click(screen.getByTestId('user-info-box'));
    // A push that must not happen cannot be waited for, so a short real pause gives it time to
    // show up in the stack.
    await delay(50);
    expect(MRoute.routeNames()).toEqual(['/']);
  });
});

describe('logout', () => {
  it('sends the steps first, forgets the account and its keys but not the step history, then leaves the login page alone', async () => {
    const store = kvStore();
    await store.setString(loginTokenKey, demoToken);
    await store.setStringList(stepsKey, ['2026-12-26', '5000']);
    // The two lists hold different numbers, 5000 and 1000, so a mix-up between the two keys would
    // show at the end.
    await store.setStringList(stepHistoryKey, ['2026-12-26', '1000']);
    // Upload and toast write to one list, which proves their order and not just that both
    // happened.
    const order: string[] = [];
    const upload = vi.spyOn(Api, 'upDataStepToServer').mockImplementation(async () => void order.push('upload'));
    vi.mocked(AppToast.success).mockImplementation((t) => void order.push(t));
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    // The fake clock also moves with real time, so the polling of `waitFor` keeps working while
    // the logout pause can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByText(/^退出登录/));
      // The second tap lands while the first logout is running and must be ignored; the upload
      // count of 1 below depends on it.
      fireEvent.click(screen.getByText(/^退出登录/));
      await waitFor(() => expect(order).toEqual(['upload', '退出成功']));
      // a page opened meanwhile goes too
      act(() => void MRoute.routePush(<div>别的页面</div>, 'other'));
      // 1600 ms goes just past the 1500 ms pause in logout.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1600)));
    } finally {
      vi.useRealTimers();
    }
    await screen.findByText('登录页');
    expect(MRoute.routeNames()).toEqual(['loginPage']);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(CustomModel.userInfo).toBeNull();
    expect(CustomModel.token).toBeNull();
    expect(await store.getString(loginTokenKey)).toBeFalsy();
    // the store reads an absent list as one empty text
    expect(await store.getStringList(stepsKey)).toEqual(['']);
    expect(await store.getStringList(stepHistoryKey)).toEqual(['2026-12-26', '1000']);
  });

  it('stops the step counter first: steps walked during "退出成功" are not written back', async () => {
    const store = kvStore();
    const walker = simulatedPedometer(null);
    const counter = new StepCounter({ upload: () => {}, pedometer: () => walker, today: () => '2026-12-26' });
    counter.start();
    walker.walk(10);
    await counter.onStepCount(walker.count);
    expect(await store.getStringList(stepsKey)).toEqual(['2026-12-26', '10']);
    vi.spyOn(Api, 'upDataStepToServer').mockResolvedValue(undefined);
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const done = logout();
      await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('退出成功'));
      walker.walk(5);
      // The count is now 15. A counter that was still running would store it again after the keys
      // were cleared.
      await counter.onStepCount(walker.count);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1600)));
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(counter.started).toBe(false);
    // One empty text stands for an absent list, so neither the 10 nor the 15 steps are left.
    expect(await store.getStringList(stepsKey)).toEqual(['']);
  });

  it('a failing upload still logs out', async () => {
    vi.spyOn(Api, 'upDataStepToServer').mockRejectedValue(new Error('未登录'));
    render(<Navigator home={<UserCenterPage />} routes={routes} />);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Called directly, without the tap guard; the page is rendered so that there is a Navigator
      // to take the login route.
      const done = logout();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1600)));
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(AppToast.success).toHaveBeenCalledWith('退出成功');
    await screen.findByText('登录页');
  });
});
