/*
 * Mounts the login page as the home of a Navigator and drives it through its two steps by typing
 * and clicking, with the demo server answering the requests. A request listener fills `sent`, the
 * mocked toast functions fill `toasts` and the stub after-login callbacks fill `callbacks`, so the
 * tests compare plain lists. The stored consent is seeded before rendering, because the page reads
 * it once when it mounts. Token and member are static on CustomModel and outlive a render, so they
 * are cleared after each test.
 */
import './widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../corvane_app/demo/node';
import { api } from '../../corvane_app/demo/envelope';
import { demoToken } from '../../corvane_app/demo/data/member';
import { CustomModel, loginTokenKey } from './CustomModel';
import * as MRoute from './MRoute';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from './platform/KeyValueStore';
import { Navigator } from './route/Navigator';
import { AppToast } from './widget/AppToast';
import { consentToast, getPhoneNumber, hasReadKey, isChinaPhoneLegal, LoginPage, phoneErrorLine } from './LoginPage';
import { resetHistory } from './route/historyTesting';

const routes: MRoute.RouteTable = { myHomePage: MRoute.noArgs(() => <div>首页壳</div>) };
/**
 * Waits inside act so that pending promises and the state they set are flushed. It also ends under
 * the faked timers used further down, since shouldAdvanceTime moves that clock along with the real
 * one.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

let sent: { path: string; body: Record<string, unknown> | null; query: string }[];
let toasts: string[];
let callbacks: string[];

beforeEach(async () => {
  sent = [];
  toasts = [];
  callbacks = [];
  demoServer.events.on('request:start', async ({ request }) => {
    const u = new URL(request.url);
    if (!u.pathname.startsWith('/member/personal/')) return;
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler.
    const text = await request.clone().text();
    sent.push({ path: u.pathname, body: text ? (JSON.parse(text) as Record<string, unknown>) : null, query: u.search });
  });
  // The three kinds share one list, which keeps their order but not which kind a text was shown
  // as.
  for (const kind of ['show', 'error', 'success'] as const) vi.spyOn(AppToast, kind).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(CustomModel, 'closeLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setKeyValueStore(typedStore(memoryStore()));
  // 2 is the value for which the page shows the referral field and sends a referrer with the
  // login.
  CustomModel.userType = 2;
  CustomModel.inviterUserMobilePhoneNumber = null;
});

afterEach(async () => {
  // Comes first so that the awaited steps below run on the real clock, even after a test that
  // faked it.
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
  await act(async () => Toast.clear());
  cleanup();
  document.body.innerHTML = '';
  CustomModel.token = null;
  CustomModel.userInfo = null;
  await resetHistory();
});

/**
 * `true` stands for a device that has already agreed, `false` for a stored refusal, and null
 * leaves the key unset as on a first sign-in. The wait at the end lets the page's own read of the
 * key finish before a test acts.
 */
async function mount(hasRead: boolean | null = true) {
  if (hasRead !== null) await kvStore().setBool(hasReadKey, hasRead);
  const loginCallbacks = ['downloadState', 'unreadCount'].map((name) => async () => void callbacks.push(name));
  render(<Navigator home={<LoginPage loginCallbacks={loginCallbacks} />} routes={routes} />);
  await settle();
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const consentBox = () => screen.getByRole('checkbox');
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const askCode = () => act(() => screen.getByText(/获取验证码/).click());
const codeRequests = () => sent.filter((s) => s.path === '/member/personal/checkCode');
const logins = () => sent.filter((s) => s.path === '/member/personal/login');

/** Consent, a valid number and a sent code: the page waits in step 2. */
async function toStep2(number = '13805321234') {
  // The click toggles, so this helper expects a box that is still unticked; on a ticked one it
  // would take the consent away and no code would be sent.
  act(() => consentBox().click());
  type(phoneField(), number);
  askCode();
  await screen.findByPlaceholderText('请输入验证码');
}

describe('phone number helpers', () => {
  it.each([
    ['13805321234', true],
    ['1380532123', false],
    ['23805321234', false],
    ['138053212345', false],
    ['1380532123a', false],
  ])('%s is a mainland number: %s', (text, legal) => expect(isChinaPhoneLegal(text)).toBe(legal));

  it('groups the number 3, 4 and the rest', () => expect(getPhoneNumber('13805321234')).toBe('138 0532 1234'));
});

describe('LoginPage', () => {
  it('asks for consent before looking at the number', async () => {
    await mount();
    // "123" is also an invalid number, so the empty error line below proves that the consent check
    // came first and stopped the request.
    type(phoneField(), '123');
    askCode();
    await settle();
    expect(toasts).toEqual([consentToast]);
    expect(screen.getByTestId('phone-error').textContent).toBe('');
    expect(codeRequests()).toEqual([]);
  });

  it.each(['1380532123', '23805321234'])('refuses %s under the field and sends nothing; a valid number clears the line', async (bad) => {
    await mount();
    act(() => consentBox().click());
    type(phoneField(), bad);
    askCode();
    await settle();
    expect(screen.getByTestId('phone-error').textContent).toBe(phoneErrorLine);
    expect(codeRequests()).toEqual([]);
    // Typing does not clear the line by itself; the next request does, once the number has passed
    // the check.
    type(phoneField(), '13805321234');
    askCode();
    await screen.findByText('已发送验证码至 138 0532 1234(修改)');
    expect(codeRequests().map((r) => r.query)).toEqual(['?phone=13805321234']);
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
  });

  it('gates new codes for 60 s, naming the seconds left; a second tap while one is sent does nothing', async () => {
    // Only the timeout functions are faked, which is enough to drive the countdown; promises and
    // the mock server keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await mount();
    act(() => consentBox().click());
    type(phoneField(), '13805321234');
    askCode();
    // The first tap sets the page's sending flag before its first await, so this one returns at
    // once although no render has happened in between.
    askCode();
    await screen.findByPlaceholderText('请输入验证码');
    expect(codeRequests()).toHaveLength(1);

    // Going back to step 1 does not reopen the gate, as the countdown belongs to the page and not
    // to a step.
    act(() => screen.getByText(/\(修改\)/).click());
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    askCode();
    // 60 - 15 leaves 45 seconds, or 44 when the real time that passed meanwhile added one more
    // tick.
    expect(toasts.at(-1)).toMatch(/^发送过于频繁，请4[45]秒后再发送$/);
    // 15 + 46 = 61 seconds, just past the gate of 60.
    await act(() => vi.advanceTimersByTimeAsync(46_000));
    askCode();
    await screen.findByPlaceholderText('请输入验证码');
    expect(codeRequests()).toHaveLength(2);
  });

  it('closing the page during a countdown leaves no timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await mount();
    await toStep2();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    cleanup();
    // Other timers may still be pending right after unmounting, so this count is an upper bound
    // first; five seconds later none may be left.
    const left = vi.getTimerCount();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // the countdown would have re-armed itself every second
    expect(vi.getTimerCount()).toBeLessThanOrEqual(left);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs in at the sixth character, again after a changed code, never for the action key on an unchanged code', async () => {
    await mount();
    await toStep2();
    type(codeField(), '11111');
    // The action key takes the same path as typing, and five characters are too few to start a
    // login.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await settle();
    expect(logins()).toHaveLength(0);
    type(codeField(), '111111');
    await settle(60);
    expect(logins()).toHaveLength(1);
    expect(toasts.at(-1)).toBe('验证码错误，请重新输入');
    expect((codeField() as HTMLInputElement).value).toBe('111111');
    // The text equals the last one the page saw, so the key does not repeat a login that has just
    // been refused.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await settle();
    expect(logins()).toHaveLength(1);
    // Removing a character makes "11111" the last text seen, so the same six digits count as a
    // change again and are sent a second time.
    type(codeField(), '11111');
    type(codeField(), '111111');
    await settle(60);
    expect(logins()).toHaveLength(2);
  });

  it.each([
    ['the install attribution number when the field was never opened', false, '', '13900001111', '13900001111'],
    ['"" from an opened, empty field even when install attribution gave one', true, '', '13900001111', ''],
    ['the field text when it was opened and filled', true, '13700002222', '13900001111', '13700002222'],
    ['null when there is neither', false, '', null, null],
  ])('sends %s as the referrer', async (_, open, text, inviter, expected) => {
    CustomModel.inviterUserMobilePhoneNumber = inviter;
    await mount();
    if (open) {
      // Opening the field is what counts: from then on its text is sent, even "", and the
      // attribution number is ignored.
      act(() => screen.getByText('有推荐码').click());
      type(screen.getByPlaceholderText('请输入推荐码'), text);
    }
    await toStep2();
    type(codeField(), '123456');
    await screen.findByText('首页壳');
    expect(logins()[0].body).toEqual({ phone: '13805321234', smscode: '123456', inviterUserMobilePhoneNumber: expected });
  });

  it('a login stores the token and member, starts the callbacks in order, says 登录成功 and opens the home shell', async () => {
    await mount();
    await toStep2();
    // The first six characters start a login. The shorter text resets the comparison, so the third
    // change would start another one, but the first is still running and its flag turns it away.
    type(codeField(), '123456');
    type(codeField(), '12345');
    type(codeField(), '123456');
    await screen.findByText('首页壳');
    expect(logins()).toHaveLength(1);
    expect(await kvStore().getString(loginTokenKey)).toBe(demoToken);
    expect(CustomModel.token).toBe(demoToken);
    expect(CustomModel.userInfo?.nickname).toBe('林小跑');
    expect(callbacks).toEqual(['downloadState', 'unreadCount']);
    expect(toasts.at(-1)).toBe('登录成功');
    // A single name shows that the home shell replaced the login page and was not put on top of
    // it.
    expect(MRoute.routeNames()).toEqual(['myHomePage']);
  });

  it('a transport failure says 网络连接失败 and keeps the code', async () => {
    // A network error is not an answer from the server, so the page takes its text from the
    // request layer and not from a `msg`.
    demoServer.use(http.post(api('/member/personal/login'), () => HttpResponse.error()));
    await mount();
    await toStep2();
    type(codeField(), '123456');
    await settle(60);
    expect(toasts.at(-1)).toBe('网络连接失败');
    expect((codeField() as HTMLInputElement).value).toBe('123456');
    expect(CustomModel.token).toBeNull();
  });

  it.each([
    ['the code request', () => askCode()],
    ['the login', async () => {
      await toStep2();
      type(codeField(), '123456');
    }],
  ])('%s timing out says 网络连接超时, as the request layer does', async (what, run) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Never settles, so nothing but the request's own timeout can end the call.
    const hang = () => new Promise<never>(() => {});
    demoServer.use(what === 'the login' ? http.post(api('/member/personal/login'), hang) : http.all(api('/member/personal/checkCode'), hang));
    await mount();
    // The login case ticks the box and types the number within toStep2; doing it here as well
    // would untick the box again.
    if (what === 'the code request') {
      act(() => consentBox().click());
      type(phoneField(), '13805321234');
    }
    await run();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(toasts.at(-1)).toBe('网络连接超时'));
  });

  it('a second login while one runs does nothing', async () => {
    let release: () => void = () => {};
    demoServer.use(
      http.post(api('/member/personal/login'), async () => {
        // Holds the answer back and hands its resolver to the test, which keeps the first login
        // running for as long as it needs.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: '500', msg: '验证码错误，请重新输入' });
      }),
    );
    await mount();
    await toStep2();
    type(codeField(), '111111');
    // Gives the request time to reach the handler; until then `release` is still the empty
    // function.
    await settle();
    type(codeField(), '11111');
    // A changed code of six characters would normally start a login, so only the running-login
    // flag can be what stops this one.
    type(codeField(), '111112');
    await settle();
    release();
    await settle();
    expect(logins()).toHaveLength(1);
  });

  it('a first sign-in keeps nobody signed in while the privacy policy shows; agreeing stores consent and token, then the home shell', async () => {
    await mount(null);
    await toStep2();
    type(codeField(), '123456');
    // The selector picks the title in the navigation bar, in case the same words also occur
    // elsewhere on the page.
    await screen.findByText('Corvane用户隐私政策', { selector: '.adm-nav-bar-title' });
    await screen.findByText('同意');
    // The server has already accepted the login here, yet neither the store nor CustomModel holds
    // any of it and no callback has started.
    expect(await kvStore().has(loginTokenKey)).toBe(false);
    expect([CustomModel.token, CustomModel.userInfo, callbacks]).toEqual([null, null, []]);
    act(() => screen.getByText('同意').click());
    await screen.findByText('首页壳');
    expect(await kvStore().getBool(hasReadKey)).toBe(true);
    expect(MRoute.routeNames()).toEqual(['myHomePage']);
    expect(CustomModel.token).toBe(demoToken);
    expect(await kvStore().getString(loginTokenKey)).toBe(demoToken);
    expect(callbacks).toEqual(['downloadState', 'unreadCount']);
  });

  it('refusing the privacy policy leaves nobody signed in, on the login page', async () => {
    await mount(false);
    await toStep2();
    type(codeField(), '123456');
    await screen.findByText('不同意');
    act(() => screen.getByText('不同意').click());
    await settle(400);
    // Only the login page is left on the stack, in step 2 as the last check shows.
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(await kvStore().has(loginTokenKey)).toBe(false);
    expect([CustomModel.token, CustomModel.userInfo]).toEqual([null, null]);
    expect(await kvStore().getBool(hasReadKey)).toBe(false);
    // toStep2 had ticked the box, so the refusal itself must have unticked it.
    expect(consentBox().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
  });

  it('the 用户协议 page (no agree bar) leaves consent as it was; agreeing from the 隐私政策 link ticks and stores it', async () => {
    await mount(false);
    act(() => consentBox().click());
    act(() => screen.getByText('用户协议').click());
    await screen.findByText('Corvane用户协议', { selector: '.adm-nav-bar-title' });
    await settle();
    // Pops without a result, which the page takes as no answer, unlike an explicit refusal.
    act(() => void MRoute.pop());
    await settle(400);
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    // Ticking the box is not stored; only an answer on the policy page is.
    expect(await kvStore().getBool(hasReadKey)).toBe(false);

    // Unticks the box first, so that the tick found below can only come from agreeing.
    act(() => consentBox().click());
    act(() => screen.getByText('隐私政策').click());
    await screen.findByText('同意');
    act(() => screen.getByText('同意').click());
    await settle(400);
    expect(consentBox().getAttribute('aria-checked')).toBe('true');
    expect(await kvStore().getBool(hasReadKey)).toBe(true);

    // the next login goes straight to the home shell
    type(phoneField(), '13805321234');
    askCode();
    await screen.findByPlaceholderText('请输入验证码');
    type(codeField(), '123456');
    await screen.findByText('首页壳');
    expect(toasts.at(-1)).toBe('登录成功');
  });
});
