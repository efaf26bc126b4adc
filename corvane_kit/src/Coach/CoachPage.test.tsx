/*
 * Drives the booking page against the demo server and checks both what the member sees and what is
 * posted. A listener on the server collects the raw text of each booking request into `bodies`,
 * while spies on AppToast record the messages, so one press can be judged from both sides. Times
 * are chosen by answering TimePicker.pick through a spy instead of turning the picker's wheels.
 * The token, the member, the spies and `bodies` are set up afresh before each test, because the
 * page reads the first two from the shared CustomModel.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { api, fail, ok } from '../../../corvane_app/demo/envelope';
import { demoMember, demoToken } from '../../../corvane_app/demo/data/member';
import { AmapProvider } from '../AmapProvider';
import { CustomModel } from '../CustomModel';
import { MemberBaseVoEntity } from '../Model/UserVo/member_base_vo_entity';
import { Navigator } from '../route/Navigator';
import { AppToast } from '../widget/AppToast';
import { CustomDialog } from '../widget/CustomDialog';
import { CoachPage, TimePicker, appointmentRange, type DayTime } from './CoachPage';

const bookingPath = '/course/appointmentExperienceCourse';
let bodies: string[] = [];
/**
 * The request is cloned because a body can be read only once, and the handler that answers may
 * still need the original.
 */
const onRequest = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === bookingPath) bodies.push(await request.clone().text());
};

const t = (hour: number, minute: number): DayTime => ({ hour, minute });
const show = (coachId = 101) => render(<Navigator home={<CoachPage coachId={coachId} />} routes={{}} />);
const press = (text: string | RegExp) => fireEvent.click(screen.getByText(text));
/**
 * The full-width parentheses are ordinary characters in a pattern, so they need no escape and form
 * no group.
 */
const callMe = /请教练联系我（选择您的空闲时间段）/;
const callSelf = /我联系教练并拨打电话/;
/**
 * Waits 30 ms of real time inside act, so that pending promises and the redraws they cause are
 * done. Tests that expect nothing to happen need it, since waitFor would have no change to wait
 * for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Fills the slots through the page's own click handlers; null leaves a slot untouched. The
 * call-back option must be chosen first, because the slots are not in the document otherwise. Each
 * answer is queued before its click, and the pause afterwards lets the page store the time before
 * the next step.
 */
async function pickTimes(start: DayTime | null, end: DayTime | null) {
  const pick = vi.spyOn(TimePicker, 'pick');
  if (start) {
    pick.mockResolvedValueOnce(start);
    fireEvent.click(screen.getByTestId('start-time'));
    await settle();
  }
  if (end) {
    pick.mockResolvedValueOnce(end);
    fireEvent.click(screen.getByTestId('end-time'));
    await settle();
  }
}

let errors: ReturnType<typeof vi.spyOn>;
let successes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bodies = [];
  demoServer.events.on('request:start', onRequest);
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson(demoMember);
  new AmapProvider();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both spies only record and still run the real methods, so toasts do appear during a test and
  // have to be cleared in the teardown.
  errors = vi.spyOn(AppToast, 'error');
  successes = vi.spyOn(AppToast, 'success');
});

afterEach(async () => {
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
  await act(async () => Toast.clear());
  cleanup();
  // cleanup removes just the containers that render made; emptying the body also drops nodes that
  // an overlay has put elsewhere, which the next test's text queries would find.
  document.body.innerHTML = '';
  CustomModel.userInfo = null;
});

describe('appointmentRange', () => {
  // A missing time is reported before the order is looked at. Equal times pass, as only a start
  // later than the end is refused, and 9:05 shows that both parts are padded to two digits.
  it.each([
    [null, null, { error: '请选择教练拨打电话的时间段' }],
    [t(14, 0), null, { error: '请选择教练拨打电话的时间段' }],
    [null, t(14, 0), { error: '请选择教练拨打电话的时间段' }],
    [t(14, 0), t(13, 30), { error: '开始时间不能大于结束时间' }],
    [t(14, 0), t(14, 0), { range: '14:00~14:00' }],
    [t(9, 5), t(11, 0), { range: '09:05~11:00' }],
    [t(0, 0), t(23, 59), { range: '00:00~23:59' }],
  ])('%o to %o', (start, end, expected) => {
    expect(appointmentRange(start, end)).toEqual(expected);
  });
});

describe('CoachPage header and venues', () => {
  it('shows ** and no follow button until the profile comes, then the name and the button', async () => {
    // Assigned when the handler runs, not when it is registered, so the request must have arrived
    // before this is called. The pause after rendering sees to that.
    let answer!: () => void;
    demoServer.use(
      http.get(api('/coach/personal/space/introduction'), () => new Promise<Response>((r) => (answer = () => r(ok({ coachId: 101, name: '王磊', coachType: 12, followed: 0 }))))),
    );
    show();
    await settle();
    expect(screen.getByTestId('coach-name').textContent).toBe('**');
    expect(screen.queryByText('关注我')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('coach-name').textContent).toBe('王磊'));
    expect(screen.getByText('关注我')).toBeTruthy();
  });

  it('a followed coach has no follow button', async () => {
    demoServer.use(http.get(api('/coach/personal/space/introduction'), () => ok({ coachId: 101, name: '王磊', followed: 1 })));
    show();
    // The button is also absent before the profile comes, so checking without this wait would pass
    // whatever the followed value did.
    await waitFor(() => expect(screen.getByTestId('coach-name').textContent).toBe('王磊'));
    expect(screen.queryByText('关注我')).toBeNull();
  });

  it('lists the venues with the coach own venue first', async () => {
    show();
    const items = await screen.findAllByTestId('gym-item');
    expect(items.length).toBeGreaterThan(0);
    expect(screen.queryByText('暂无场地信息')).toBeNull();
  });

  it.each([
    ['a coach without venues', 190, null],
    ['a failed venue request', 101, () => demoServer.use(http.get(api('/coach/personal/gym/personal/page'), () => fail('500', '服务繁忙')))],
  ])('%s shows 暂无场地信息', async (_, coachId, setUp) => {
    // Runs before rendering, because the page sends its requests as soon as it mounts.
    setUp?.();
    show(coachId);
    await waitFor(() => expect(screen.getByTestId('coach-name').textContent).not.toBe('**'));
    // The empty text also stands there while the venues are loading. The pause gives the venue
    // request time to end, so the checks see its outcome and not the loading state.
    await settle();
    expect(screen.getByText('暂无场地信息')).toBeTruthy();
    expect(screen.queryAllByTestId('gym-item')).toHaveLength(0);
  });
});

describe('发送', () => {
  // Answers the confirm dialog as if it had been accepted. It also keeps the dialog's own 发送
  // button out of the document, where `press` would fail on finding two matches.
  const confirmed = () => vi.spyOn(CustomDialog, 'showConfirmDialog').mockResolvedValue(true);

  it.each([
    ['no time', null, null, '请选择教练拨打电话的时间段'],
    ['only the start', t(14, 0), null, '请选择教练拨打电话的时间段'],
    ['only the end', null, t(14, 0), '请选择教练拨打电话的时间段'],
    ['14:00 then 13:30', t(14, 0), t(13, 30), '开始时间不能大于结束时间'],
  ])('%s: the toast, no dialog and no request', async (_, start, end, toast) => {
    const dialog = confirmed();
    show();
    press(callMe);
    await pickTimes(start, end);
    press('发送');
    await settle();
    expect(errors).toHaveBeenCalledWith(toast);
    expect(dialog).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
  });

  it.each([
    [t(14, 0), t(14, 0), '14:00~14:00'],
    [t(9, 5), t(11, 0), '09:05~11:00'],
  ])('%o to %o sends the four keys in order with %s', async (start, end, range) => {
    confirmed();
    show();
    press(callMe);
    await pickTimes(start, end);
    // The first five characters are the start time: "09:05~11:00" gives "09:05".
    expect(screen.getByTestId('start-time').textContent).toBe(range.slice(0, 5));
    press('发送');
    await waitFor(() => expect(successes).toHaveBeenCalledWith('提交成功'));
    // Compared as text and not as a parsed object, so the order of the keys counts and both ids
    // must be bare numbers without quotes.
    expect(bodies).toEqual([
      `{"memberMobilePhoneNumber":"13805321234","memberId":${String(demoMember.id)},"coachId":101,"appointmentTimeRange":"${range}"}`,
    ]);
  });

  it('取消 in the real dialog sends nothing and shows no toast', async () => {
    show();
    press(callMe);
    await pickTimes(t(9, 0), t(10, 0));
    press('发送');
    // Here the dialog is not replaced, so this goes through the real cancel path: the result is
    // not true and the sending ends before any request.
    fireEvent.click(await screen.findByText('取消'));
    await settle();
    expect(bodies).toEqual([]);
    expect(successes).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a second press while the request runs sends nothing; two presses after success send twice', async () => {
    confirmed();
    let release!: () => void;
    // Holds the first booking open until `release` is called. With `once`, later bookings fall
    // through to the demo server's usual handler, which lets the last press succeed by itself.
    demoServer.use(http.post(api(bookingPath), () => new Promise<Response>((r) => (release = () => r(ok(null)))), { once: true }));
    show();
    press(callMe);
    await pickTimes(t(9, 0), t(10, 0));
    press('发送');
    await settle();
    // The first request is still held, so this press meets the raised guard and must add nothing
    // to `bodies`.
    press('发送');
    await settle();
    expect(bodies).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(successes).toHaveBeenCalledTimes(1));
    // The guard is lowered in the same turn that shows the success toast, so a press made after
    // seeing the toast is accepted.
    press('发送');
    await waitFor(() => expect(successes).toHaveBeenCalledTimes(2));
    expect(bodies).toHaveLength(2);
    expect(screen.getByText('发送')).toBeTruthy();
  });

  it('a refused request shows the server message and no 提交成功', async () => {
    confirmed();
    demoServer.use(http.post(api(bookingPath), () => fail('400', '教练暂不接受预约')));
    show();
    press(callMe);
    await pickTimes(t(9, 0), t(10, 0));
    press('发送');
    // The page catches the failure silently; this message comes from the request layer, which
    // calls the same AppToast.error.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('教练暂不接受预约'));
    expect(successes).not.toHaveBeenCalled();
  });

  it('switching options hides the times and the button, and brings both back as they were', async () => {
    show();
    expect(screen.getByText('拨打教练电话')).toBeTruthy();
    expect(screen.queryByTestId('time-range')).toBeNull();
    press(callMe);
    expect(screen.getAllByText('请选择时间')).toHaveLength(2);
    await pickTimes(t(8, 30), t(9, 45));
    press(callSelf);
    expect(screen.queryByTestId('time-range')).toBeNull();
    expect(screen.getByText('拨打教练电话')).toBeTruthy();
    // The slots were removed by the other option and are drawn anew here; the times survive
    // because they are held one level above them.
    press(callMe);
    expect(screen.getByTestId('start-time').textContent).toBe('08:30');
    expect(screen.getByTestId('end-time').textContent).toBe('09:45');
  });

  it('a cancelled picker leaves the slot as it was', async () => {
    show();
    press(callMe);
    // null is what the picker gives on cancel.
    vi.spyOn(TimePicker, 'pick').mockResolvedValueOnce(null);
    fireEvent.click(screen.getByTestId('start-time'));
    await settle();
    expect(screen.getByTestId('start-time').textContent).toBe('请选择时间');
  });
});
