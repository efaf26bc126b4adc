/*
 * Drives the check-in page against the demo server: loading the courses, choosing one, sending the
 * check-in and landing on the result page. A request listener collects the POST bodies and counts
 * the GETs, so a test can prove what was sent and also that nothing was sent. Special answers are
 * laid over the demo handlers with `demoServer.use`, before the page opens and asks for its list.
 */
import 'corvane_kit/widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, fail, ok } from '../../../demo/envelope';
import { refusedCheckInMsg } from '../../../demo/handlers/course_pay';
import { demoServer } from '../../../demo/node';
import { CheckInPage } from './CheckInPage';
import { leaveRoad, openOnRoad, topTitle } from './qrScanTesting';

let posts: unknown[];
let gets: number;
beforeEach(() => {
  posts = [];
  gets = 0;
  // Runs when a request starts, so requests that later fail are recorded as well. The list and the
  // check-in share one path and differ only in the method.
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname !== '/course/qrcode/check-in') return;
    // Reads a clone, because a body can be read only once and the handler still needs it.
    if (request.method === 'POST') posts.push(JSON.parse(await request.clone().text()));
    else gets++;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Without this the next `beforeEach` would add a second listener, and each request would be
  // recorded twice.
  demoServer.events.removeAllListeners();
  await leaveRoad();
});

// A row's whole text: the coach's name sits in its own isolate inside the row.
const line = (text: string) => (_: string, el: Element | null) => el?.tagName === 'SPAN' && el.textContent === text && ![...el.children].some((c) => c.textContent === text);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认签到' }));
const resultTitle = (title: string) => waitFor(() => expect(topTitle()).toBe(title));
/**
 * The first course has all its values, 9 + 2 = 11 lessons among them; the second has only an id
 * and a title, so its rows must fall back to defaults.
 */
const twoCourses = () =>
  demoServer.use(
    http.get(api('/course/qrcode/check-in'), () =>
      ok([
        { id: 801, title: '私教增肌12节课', coachName: '王磊', unitPayPrice: 30000, classRefundAvailableAmount: 270000, payClassNumber: 9, bonusClassNumber: 2 },
        { id: 805, title: '周末体能小班' },
      ]),
    ),
  );

describe('CheckInPage', () => {
  it('one course: its title without a radio; the POST checks it in with pin null', async () => {
    openOnRoad(<CheckInPage coachId={101} />);
    await screen.findByText('私教增肌12节课');
    expect(screen.queryByRole('radio')).toBeNull();
    for (const t of ['课程教练：王磊', '扣款金额：￥300.00', '剩余金额：￥2700.00', '剩余课时：11']) expect(screen.getByText(line(t))).toBeTruthy();
    confirm();
    // The second tap comes while the first check-in is running; the single entry in `posts` below
    // shows that it was dropped.
    confirm();
    await resultTitle('签到成功');
    expect(posts).toEqual([{ memberCourseQrcodeId: 801, pin: null }]);
  });

  it('several courses: the first is chosen, the chosen second one is sent; missing values read as zero', async () => {
    twoCourses();
    openOnRoad(<CheckInPage coachId={101} />);
    await screen.findByText('周末体能小班');
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    // `getByText` throws on more than one match, so these rows come from the second card alone.
    for (const t of ['课程教练：---', '扣款金额：￥0.00', '剩余课时：0']) expect(screen.getByText(line(t))).toBeTruthy();
    // A click on the title, not on the radio itself, has to move the choice.
    fireEvent.click(screen.getByText('周末体能小班'));
    expect((screen.getAllByRole('radio') as HTMLInputElement[]).map((r) => r.checked)).toEqual([false, true]);
    confirm();
    await resultTitle('签到成功');
    expect(posts).toEqual([{ memberCourseQrcodeId: 805, pin: null }]);
  });

  // In the second case the list is held back for 500 ms, so the tap finds no chosen course yet.
  it.each([
    ['an empty list', 999, () => {}],
    ['a tap before the list', 101, () => demoServer.use(http.get(api('/course/qrcode/check-in'), async () => (await delay(500), ok([]))))],
  ])('%s ends on "您尚未购买过该教练的课程" without a POST', async (name, coachId, arrange) => {
    arrange();
    openOnRoad(<CheckInPage coachId={coachId} />);
    // Only the empty list is waited for; the other case must tap while the request is still open.
    if (name === 'an empty list') await screen.findByText('您尚未购买过该教练的课程');
    confirm();
    await resultTitle('签到失败');
    expect(screen.getByText('您尚未购买过该教练的课程')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // The three ways to fail: a refusal with its own message, a refusal without one, which gets a
  // general text, and a connection that breaks without an answer.
  it.each([
    ['a refusal', 102, () => {}, refusedCheckInMsg],
    ['a refusal without msg', 101, () => demoServer.use(http.post(api('/course/qrcode/check-in'), () => HttpResponse.json({ code: '500' }))), '接口错误'],
    ['a transport failure', 101, () => demoServer.use(http.post(api('/course/qrcode/check-in'), () => HttpResponse.error())), '网络连接失败'],
  ])('%s: the failure text on the result page', async (_, coachId, arrange, text) => {
    arrange();
    openOnRoad(<CheckInPage coachId={coachId} />);
    // The row ends in a number, hence the partial match. Once a card is drawn the first course is
    // chosen, so the tap does send a POST.
    await screen.findByText('剩余课时：', { exact: false });
    confirm();
    await resultTitle('签到失败');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed list shows the failure and a retry that asks again', async () => {
    // `once` makes the override answer the first GET only; the retry reaches the demo handler and
    // gets the real demo list.
    demoServer.use(http.get(api('/course/qrcode/check-in'), () => fail('500', '服务繁忙'), { once: true }));
    openOnRoad(<CheckInPage coachId={101} />);
    await screen.findByText('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('私教增肌12节课');
    expect(gets).toBe(2);
  });
});
