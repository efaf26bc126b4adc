/*
 * Renders the real-name page on a route stack and drives it through its visible fields and
 * buttons, with the demo server answering. Before each test the setup empties three records, which
 * then collect the certification bodies, the number of SMS requests and the toasts. The tests
 * compare these records with the page on screen, so they cover what was sent as well as what the
 * member sees. A test needing another member calls `signIn` again before `open`, because the page
 * reads the phone number when it mounts.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoMember, demoToken } from '../../../demo/data/member';
import { api } from '../../../demo/envelope';
import { resetCertification, uncertifiedPhone, uncertifiedToken } from '../../../demo/handlers/certification';
import { demoServer } from '../../../demo/node';
import { Api } from '../../apiUtils/Api';
import { RealNameAuthentication } from './RealNameAuthentication';
import { leaveRoad, openOnRoad } from './qrScanTesting';
import { memberCertified } from './scanRoad';

const certifyPath = '/member/personal/memberInfo/updateCertificationStatus';
const smsPath = '/member/personal/memberInfo/sendVerificationCode';

let bodies: Record<string, unknown>[];
let smsSent: number;
let toasts: string[];
beforeEach(() => {
  bodies = [];
  smsSent = 0;
  toasts = [];
  // Listening at the request's start counts what the page sent, whatever the server answers.
  demoServer.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Reading a clone leaves the original body unread for the handler.
    if (path === certifyPath) bodies.push(JSON.parse(await request.clone().text()));
    if (path === smsPath) smsSent++;
  });
  resetCertification();
  setKeyValueStore(typedStore(memoryStore()));
  signIn(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts are recorded as kind and text, such as "error:验证码错误", in one list, so tests can also
  // check their order across kinds.
  for (const kind of ['error', 'success', 'show'] as const) vi.spyOn(AppToast, kind).mockImplementation((t) => void toasts.push(`${kind}:${t}`));
});
afterEach(async () => {
  // Done here so that real timers return even when the countdown test fails halfway.
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
  await leaveRoad();
  CustomModel.token = null;
  CustomModel.userInfo = null;
});

/**
 * Token and member record are switched together, so server and page agree on the status. The id 77
 * comes back as `memberId` in the expected body.
 */
function signIn(certified: boolean, phone: string | null = uncertifiedPhone) {
  CustomModel.token = certified ? demoToken : uncertifiedToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember, id: 77, mobilePhoneNumber: phone, certificationStatus: certified ? 1 : 0 });
}

const open = () => openOnRoad(<RealNameAuthentication nextPage={<div>购课详情页</div>} />);
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));
/**
 * A null name or an empty code leaves that field untouched, which differs from typing an empty
 * text: no change event fires.
 */
const fill = ({ name = '周新', id = '370202199406181234', code = '123456' }: { name?: string | null; id?: string; code?: string } = {}) => {
  if (name !== null) type('请输入真实姓名', name);
  type('请输入本人身份证号码', id);
  if (code) type('请输入6位数字短信验证码', code);
};
/**
 * For cases where nothing should happen and so there is nothing to wait for: 50 ms give an
 * unwanted request or page change time to show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const passedOn = () => waitFor(() => expect(screen.getByText('购课详情页')).toBeTruthy());

describe('RealNameAuthentication', () => {
  it.each([
    ['15 digits', '370202940618123', true],
    ['18 digits', '370202199406181234', true],
    ['17 digits and X', '37020219940618123X', true],
    ['14 digits', '37020219940618', false],
  ])('an identity number of %s', async (_, id, passes) => {
    open();
    fill({ id });
    next();
    if (passes) await passedOn();
    else {
      await settle();
      expect(toasts).toEqual(['error:请输入正确身份证号码']);
    }
    // A refused number stops before the request, so the 14-digit row expects 0 bodies.
    expect(bodies.length).toBe(passes ? 1 : 0);
  });

  it('no SMS code: "请输入短信验证码", nothing sent', async () => {
    open();
    // The default identity number is valid, so the page gets past its first check to the one for
    // the code.
    fill({ code: '' });
    next();
    await settle();
    expect(toasts).toEqual(['error:请输入短信验证码']);
    expect(bodies).toEqual([]);
  });

  it('an untouched name still sends; certified: the toast, the member record again, the next page in place', async () => {
    const checkLogin = vi.spyOn(Api, 'checkLogin');
    open();
    fill({ name: null });
    next();
    await passedOn();
    // Exact equality also proves that no `realname` key was sent.
    expect(bodies).toEqual([{ identityCardNo: '370202199406181234', memberId: 77, smscode: '123456' }]);
    expect(toasts).toEqual(['success:实名认证成功']);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(memberCertified()).toBe(true);
    // Two entries mean the next page took the gate's place; a plain push would leave three.
    expect(MRoute.routeNames()).toEqual(['/', '']);
  });

  it('"该学员已完成实名认证" goes on after both toasts', async () => {
    // With a certified member the server refuses. The first toast comes from the request layer,
    // the second from the page, which counts this refusal as success.
    signIn(true);
    open();
    fill();
    next();
    await passedOn();
    expect(toasts).toEqual(['error:该学员已完成实名认证', 'success:实名认证']);
  });

  it('another refusal keeps the page and its fields', async () => {
    open();
    fill({ code: '654321' });
    next();
    await settle();
    expect(toasts).toEqual(['error:验证码错误']);
    expect(screen.queryByText('购课详情页')).toBeNull();
    expect((screen.getByPlaceholderText('请输入真实姓名') as HTMLInputElement).value).toBe('周新');
    expect((screen.getByPlaceholderText('请输入本人身份证号码') as HTMLInputElement).value).toBe('370202199406181234');
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // Holds the first request open for 100 ms; returning undefined then lets msw go on to the next
    // matching handler for the real answer.
    demoServer.use(http.put(api(certifyPath), async () => (await delay(100), undefined)));
    open();
    fill();
    next();
    next();
    await passedOn();
    expect(bodies.length).toBe(1);
  });

  it('the SMS countdown: 59 at once, one step a second, free again at 0; no timer once the page is gone', async () => {
    // Only these two are faked: `until` needs a real `setImmediate` to let the request finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    const button = () => screen.getAllByRole('button').find((b) => /发送验证码|秒后重发/.test(b.textContent ?? ''))!;
    // the request itself needs real turns of the event loop; the countdown's steps are the faked timers
    const until = async (text: string) => {
      for (let i = 0; i < 200 && button().textContent !== text; i++) {
        await act(async () => {
          await new Promise((r) => setImmediate(r));
        });
      }
      expect(button().textContent).toBe(text);
    };
    fireEvent.click(button());
    await until('59秒后重发');
    expect(toasts).toEqual(['show:验证码已发送，请注意查看短信']);
    // Tapped at 59, this must not send again, hence the count of 1 below.
    fireEvent.click(button());
    // Three steps take 59 to 56; the 56 seconds after that reach 0.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(button().textContent).toBe('56秒后重发');
    expect(smsSent).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(56000));
    expect(button().textContent).toBe('发送验证码');
    fireEvent.click(button());
    await until('59秒后重发');
    expect(smsSent).toBe(2);
    // Unmounting in mid-countdown must clear the pending step, leaving no timer behind.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a phone number the SMS button does nothing', async () => {
    // Signed in again before `open`, since the page keeps the phone number it finds at mounting.
    signIn(false, null);
    open();
    expect(screen.getByText('短信验证手机号码：')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(smsSent).toBe(0);
  });
});
