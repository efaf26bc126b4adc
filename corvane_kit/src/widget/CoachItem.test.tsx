/*
 * Runs the coach card against the demo server and checks what it draws, what it sends and what its
 * taps open. A listener on the server records the requests to the API host in one shared list,
 * which starts empty for each test, and the follow and video tests count its entries. The member's
 * state sits in static fields of CustomModel, so it is set again before each test, and the share
 * and video openers are taken out afterwards.
 */
import './antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoToken } from '../../../corvane_app/demo/data/member';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import * as MRoute from '../MRoute';
import { CoachSearchVoEntity } from '../Model/coach/coach_search_vo_entity';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import { Navigator } from '../route/Navigator';
import { Utils } from '../Utils';
import { CoachItem, coachShareContent } from './CoachItem';
import { FollowedButton } from './FollowedButton';
import { FollowedButtonCoach } from './FollowedButtonCoach';
import type { ShareParams } from './ShareParams';
import { resetHistory } from '../route/historyTesting';

/**
 * A full record of coach 102, not followed. The overrides are spread last so that they win, and a
 * test names only the fields it is about.
 */
const coach = (fields: Record<string, unknown> = {}) =>
  CoachSearchVoEntity.fromJson({
    coachId: 102,
    name: '李婷',
    avatar: 'https://oss.demo.corvane.cn/coach/avatar/102.jpg',
    coachType: 13,
    coachTypeName: '瑜伽',
    mobilePhoneNumber: '13805320102',
    followed: 0,
    ...fields,
  });

let sent: { method: string; path: string; body: unknown }[] = [];
const onRequest = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // pictures are not the card's calls
  if (url.host !== new URL(api('/')).host) return;
  // Reads a clone, because a body can be read only once and the request handler may need the
  // original.
  const text = request.method === 'GET' ? '' : await request.clone().text();
  // An empty body is kept as null; JSON.parse would throw on an empty string.
  sent.push({ method: request.method, path: url.pathname, body: text ? JSON.parse(text) : null });
};
const follows = () => sent.filter((s) => s.path === '/moment/follow');
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';

/**
 * A bare page that prints its argument, so a test sees both that the route opened and with which
 * id.
 */
const routes: MRoute.RouteTable = {
  coachDetail: MRoute.withArgs(MRoute.intArg, (id) => <p>教练主页 {String(id)}</p>),
};

// The card looks up a type's name synchronously while it renders, so the list has to be loaded
// before the first test.
beforeAll(async () => {
  CustomModel.token = demoToken;
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
  // the coach-type list the type line falls back on
  expect(await ApiUtils.getCoachType()).not.toBeNull();
  quiet.mockRestore();
});

// User id 88 and userType 2 come back in the expected follow body and in the share link; changing
// them here changes those expectations too.
beforeEach(() => {
  sent = [];
  demoServer.events.on('request:start', onRequest);
  CustomModel.token = demoToken;
  CustomModel.userType = 2;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ id: 88, mobilePhoneNumber: '13805321234' });
  CustomModel.tempVlog = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Dropping the listeners matters because beforeEach adds one again: a second one would record each
// request twice. Emptying the body removes what was mounted outside the test containers, so
// toastText cannot read a message left by an earlier test.
afterEach(async () => {
  demoServer.events.removeAllListeners();
  CustomModel.setShareOpener(null);
  CustomModel.setDialogVideoOpener(null);
  await act(async () => Toast.clear());
  cleanup();
  document.body.innerHTML = '';
  await resetHistory();
});

describe('what the card shows', () => {
  // Only 1 hides the label: 2 and null behave like 0. The three actions stay in each case.
  it.each([
    [1, false],
    [0, true],
    [2, true],
    [null, true],
  ])('followed %s: follow label shown %s', (followed, shown) => {
    render(<CoachItem coach={coach({ followed })} />);
    expect(screen.queryByText('关注我') !== null).toBe(shown);
    expect(screen.getAllByRole('button', { name: /电话|视频|分享/ })).toHaveLength(3);
  });

  // The columns are hideActions, a trailing element given, that element shown, the follow label
  // shown, and the number of icons.
  it.each([
    ['hideActions with a trailing element: neither, and no icons', true, true, false, false, 0],
    ['trailing without hideActions: it takes the follow button’s place', false, true, true, false, 3],
    ['neither: the follow button and the icons', false, false, false, true, 3],
  ])('%s', (_, hideActions, withTrailing, trailingShown, followShown, icons) => {
    render(<CoachItem coach={coach()} hideActions={hideActions} trailing={withTrailing ? <b>已评价</b> : undefined} />);
    expect([screen.queryByText('已评价') !== null, screen.queryByText('关注我') !== null]).toEqual([trailingShown, followShown]);
    expect(screen.queryAllByRole('button', { name: /电话|视频|分享/ })).toHaveLength(icons);
  });

  // The rows go down the fallbacks: the sent name wins, a null name is looked up by coachType, and
  // a type the list lacks still gives a readable line.
  it.each([
    ['the sent type name', { coachTypeName: '瑜伽' }, '瑜伽教练'],
    ['the dictionary’s name of coachType', { coachTypeName: null, coachType: 12 }, '健身教练'],
    ['a coachType the list lacks', { coachTypeName: null, coachType: 999 }, '未知教练'],
  ])('type line from %s', (_, fields, text) => {
    render(<CoachItem coach={coach(fields)} />);
    expect(screen.getByTestId('coach-type').textContent).toBe(text);
  });

  // The trailing element is passed on purpose: without an id even the caller's own element is left
  // out, while the name still shows.
  it('a record without a coach id shows no follow button and no actions', () => {
    render(<CoachItem coach={CoachSearchVoEntity.fromJson({ name: '王磊', coachTypeName: '健身' })} trailing={<b>已评价</b>} />);
    expect(screen.queryByText('关注我')).toBeNull();
    expect(screen.queryByText('已评价')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /电话|视频|分享/ })).toHaveLength(0);
    expect(screen.getByTestId('coach-name').textContent).toBe('王磊');
  });

  it('the name opens the coach’s page; the rest of the card does nothing', async () => {
    render(<Navigator home={<CoachItem coach={coach()} />} routes={routes} />);
    // The taps that must do nothing come first, so the route list and the request list can be
    // checked before the name's tap changes the routes.
    fireEvent.click(screen.getByTestId('coach-type'));
    fireEvent.click(screen.getByTestId('coach-item'));
    expect([MRoute.routeNames(), sent]).toEqual([['/'], []]);
    fireEvent.click(screen.getByTestId('coach-name'));
    await waitFor(() => expect(screen.getByText('教练主页 102')).toBeTruthy());
  });

  // Colours are compared in the rgb form in which the DOM gives a style back.
  it.each([
    [1, '取消关注', 'rgb(153, 153, 153)'],
    [0, '关注我', 'rgb(0, 190, 255)'],
    [2, '关注我', 'rgb(0, 190, 255)'],
  ])('FollowedButton status %s reads %s', (status, text, colour) => {
    render(<FollowedButton status={status} />);
    const pill = screen.getByText(text);
    expect(pill.style.background).toBe(colour);
  });
});

describe('follow button', () => {
  it('one tap: one follow request as a member following a coach; the label fades out in 200 ms', async () => {
    render(<CoachItem coach={coach()} />);
    fireEvent.click(screen.getByText('关注我'));
    // This second tap comes before any answer to the first, so the single entry expected below
    // shows that it was ignored.
    fireEvent.click(screen.getByText('关注我'));
    // The label turns transparent first and leaves the page later; its transition can be read only
    // in between, while it is still mounted.
    await waitFor(() => expect(screen.getByTestId('follow-coach').style.opacity).toBe('0'));
    expect(screen.getByTestId('follow-coach').style.transition).toBe('opacity 200ms');
    await waitFor(() => expect(screen.queryByTestId('follow-coach')).toBeNull());
    expect(follows()).toEqual([{ method: 'POST', path: '/moment/follow', body: { targetUserId: 102, targetUserType: 1, fanUserId: 88, fanUserType: 2 } }]);
  });

  it('a failed follow keeps the label, with the server message', async () => {
    demoServer.use(http.post(api('/moment/follow'), () => fail('500', '关注失败')));
    render(<CoachItem coach={coach()} />);
    fireEvent.click(screen.getByText('关注我'));
    await waitFor(() => expect(toastText()).toBe('关注失败'));
    // Waits longer than the 200 ms fade, so a label that had wrongly begun to fade would show it
    // by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.getByTestId('follow-coach').style.opacity).toBe('1');
  });

  it('taps while the request runs send nothing more', async () => {
    let answer!: () => void;
    // Holds the answer back until the test calls answer, which keeps the request open across all
    // three taps.
    demoServer.use(http.post(api('/moment/follow'), () => new Promise((r) => (answer = () => r(ok(null))))));
    render(<CoachItem coach={coach()} />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('关注我'));
    await waitFor(() => expect(follows()).toHaveLength(1));
    answer();
    await waitFor(() => expect(screen.queryByTestId('follow-coach')).toBeNull());
    // Counted again after the answer, because a tap that was queued and sent late would show up
    // only here.
    expect(follows()).toHaveLength(1);
  });

  it('a caller that rebuilds it with followed false shows the label again', async () => {
    // Starts out followed, so the label can only come from the changed prop.
    const { rerender } = render(<FollowedButtonCoach coachId={102} followed />);
    expect(screen.queryByText('关注我')).toBeNull();
    rerender(<FollowedButtonCoach coachId={102} followed={false} />);
    await waitFor(() => expect(screen.getByTestId('follow-coach').style.opacity).toBe('1'));
  });
});

describe('actions', () => {
  it('share: the coach’s space with the member, the avatar and the title of type and name', async () => {
    const shares: ShareParams[] = [];
    // Collects the parameters in a list, so the test can compare them whole.
    CustomModel.setShareOpener(async (p) => void shares.push(p));
    render(<CoachItem coach={coach({ name: '张三' })} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(shares).toHaveLength(1));
    // The link joins the coach's id with the member's id and userType from beforeEach; the title
    // joins the type line and the name.
    expect(shares[0]).toEqual({
      url: 'https://m.demo.corvane.cn/h5/#/pages/space/index?coachId=102&userId=88&userType=2',
      icon: 'https://oss.demo.corvane.cn/coach/avatar/102.jpg',
      content: coachShareContent,
      title: '瑜伽教练｜张三邀请你参加体验课啦！',
      poster: false,
    });
  });

  it('video twice for the same coach: one request, the first video both times', async () => {
    const videos: string[] = [];
    CustomModel.setDialogVideoOpener((url) => void videos.push(url));
    render(<CoachItem coach={coach()} />);
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    await waitFor(() => expect(videos).toHaveLength(1));
    // Tapped only after the first video has opened, since the card ignores taps during a lookup.
    // Two openings with one recorded request mean that the second lookup was answered without the
    // server.
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    await waitFor(() => expect(videos).toHaveLength(2));
    expect(videos).toEqual(['https://oss.demo.corvane.cn/coach/vlog/9004.mp4', 'https://oss.demo.corvane.cn/coach/vlog/9004.mp4']);
    expect(sent.filter((s) => s.path === '/coach/personal/space/vlog')).toHaveLength(1);
  });

  it('a coach without videos says so', async () => {
    const videos: string[] = [];
    CustomModel.setDialogVideoOpener((url) => void videos.push(url));
    // The demo server has no video to play for coach 105, so the tap ends in a toast and the
    // opener is not called.
    render(<CoachItem coach={coach({ coachId: 105 })} />);
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    await waitFor(() => expect(toastText()).toBe('当前教练暂未提供视频资料'));
    expect(videos).toEqual([]);
  });

  it('phone: the masked call for this coach, recorded as a coach call', () => {
    // Replacing callPhone keeps the test to the arguments the card passes. The id is expected as
    // the string '102', because the card converts it.
    const calls = vi.spyOn(Utils, 'callPhone').mockResolvedValue();
    render(<CoachItem coach={coach()} />);
    fireEvent.click(screen.getByRole('button', { name: '电话' }));
    expect(calls).toHaveBeenCalledWith({ coachId: '102', useType: 'coach', useMobilePhoneNumberB: '13805320102' });
  });
});
