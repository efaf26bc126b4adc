/*
 * Drives the payment flow from the order request to the reported outcome, with fake Alipay and
 * WeChat apps in place of the platform ones. A call asks the demo server for a prepared order and
 * hands it to the fake app; the test then emits the app's answer, which comes back through
 * `payResult` as a success flag and a message. All tests use the one shared PayMethod, so the
 * hooks set its handler before each test and clear it afterwards, along with the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { setAlipay, webAlipay, type Alipay, type AlipayResult } from 'corvane_kit/platform/Alipay';
import { setWeChat, webWeChat, type WeChat, type WeChatPayRequest, type WeChatResponse } from 'corvane_kit/platform/WeChat';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { api, fail, ok } from '../../demo/envelope';
import { unpreparedOrderId } from '../../demo/handlers/course_pay';
import { demoServer } from '../../demo/node';
import { PayMethod, wxPayRequest } from './pay_method';

/**
 * Paying and its result are separate here, as `pay` resolves with nothing and the outcome arrives
 * when the test calls `emit`. With no listener registered, `emit` does nothing and the recorded
 * results stay empty.
 */
function fakeAlipay(installed: boolean) {
  const listeners = new Set<(r: AlipayResult) => void>();
  const pay = vi.fn(async (_order: string) => {});
  const impl: Alipay = {
    isInstalled: async () => installed,
    pay,
    // Adds the listener, then returns the function that removes it.
    onPayResult: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
  return { impl, pay, emit: (r: AlipayResult) => listeners.forEach((l) => l(r)) };
}

function fakeWeChat(installed: boolean) {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const pay = vi.fn(async (_r: WeChatPayRequest) => true);
  // The web implementation fills in the rest of the interface; `isInstalled`, `pay` and
  // `onResponse` are replaced.
  const impl: WeChat = { ...webWeChat(), isInstalled: async () => installed, pay, onResponse: (l) => (listeners.add(l), () => void listeners.delete(l)) };
  return { impl, pay, emit: (r: WeChatResponse) => listeners.forEach((l) => l(r)) };
}

let paths: string[];
let results: [boolean, string][];
let log: ReturnType<typeof vi.spyOn>;
const pay = PayMethod.sharedInstance();

beforeEach(() => {
  paths = [];
  results = [];
  demoServer.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  pay.payResult = (success, message) => void results.push([success, message]);
});
afterEach(() => {
  demoServer.events.removeAllListeners();
  setAlipay(webAlipay());
  setWeChat(webWeChat());
  pay.payResult = null;
});

/**
 * Leaves time for a late request or a second result, which a check made straight after the call
 * would miss.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('PayMethod', () => {
  // Status 9000 alone means paid. The memo is passed on as it is, even when empty; the failure
  // text steps in when there is no memo at all.
  it.each([
    ['9000 with a memo', { resultStatus: '9000', memo: '处理成功', result: 'signed' }, [true, '处理成功']],
    ['6001', { resultStatus: '6001', memo: '用户中途取消' }, [false, '用户中途取消']],
    ['no resultStatus', { memo: '未知' }, [false, '未知']],
    ['9000 with an empty memo', { resultStatus: '9000', memo: '' }, [true, '']],
    ['no memo', { resultStatus: '4000' }, [false, '支付失败']],
  ])('Alipay %s', async (_, result, expected) => {
    const ali = fakeAlipay(true);
    setAlipay(ali.impl);
    await pay.callPay(1, 50010);
    expect(paths).toEqual([ApiUrl.aliPay]);
    expect(ali.pay).toHaveBeenCalledTimes(1);
    expect(ali.pay.mock.calls[0][0]).toMatch(/^app_id=/);
    ali.emit(result as AlipayResult);
    expect(results).toEqual([expected]);
    // the console gets the status alone, never the order string or its signature
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/app_id|DEMOSIGN|signed/);
  });

  // Alipay is looked for after the order has been requested, so the path is recorded although
  // nothing is handed over. WeChat, in the next test, is looked for first and no request is made.
  it('Alipay missing: the server is still asked, then "您未安装支付宝"', async () => {
    const ali = fakeAlipay(false);
    setAlipay(ali.impl);
    await pay.callPay(1, 50010);
    expect(paths).toEqual([ApiUrl.aliPay]);
    expect(ali.pay).not.toHaveBeenCalled();
    expect(results).toEqual([[false, '您未安装支付宝']]);
  });

  it('WeChat missing: nothing is sent, "您未安装微信"', async () => {
    setWeChat(fakeWeChat(false).impl);
    await pay.callPay(2, 50010);
    await settle();
    expect(paths).toEqual([]);
    expect(results).toEqual([[false, '您未安装微信']]);
  });

  it('WeChat: the prepared request goes over with a numeric timestamp; 0 is paid, −2 with an empty text is not', async () => {
    const wx = fakeWeChat(true);
    setWeChat(wx.impl);
    await pay.callPay(2, 50010);
    expect(paths).toEqual([ApiUrl.wechatPay]);
    // The server's lower-case keys become the names of the WeChat request, and the timestamp
    // becomes a number.
    expect(wx.pay.mock.calls[0][0]).toEqual({
      appId: 'wx0000000000demo01',
      partnerId: '1600000001',
      prepayId: 'wx2109300050010',
      packageValue: 'Sign=WXPay',
      nonceStr: 'a1b2c3d4e5f60718',
      timestamp: 1703123456,
      sign: 'DEMOSIGN',
    });
    // A share answer arrives through the same listener and must not count as a payment: three
    // answers are emitted, two results are recorded.
    wx.emit({ kind: 'share', errCode: 0 });
    wx.emit({ kind: 'pay', errCode: 0, errStr: '' });
    // Unlike an empty Alipay memo, an empty WeChat text is replaced by the default wording for the
    // outcome.
    wx.emit({ kind: 'pay', errCode: -2, errStr: '' });
    expect(results).toEqual([
      [true, '支付成功'],
      [false, '支付失败'],
    ]);
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/DEMOSIGN|prepay/);
  });

  // A refusal, an answer without data and an unusable field all end in the same message; the
  // server's own text does not reach the handler. The `wx` constant is declared further down,
  // which works because the arrow functions read it when a test runs, after the module has loaded.
  it.each([
    ['Alipay refused', 1, () => demoServer.use(http.post(api('/course/allinpay/aliPay'), () => fail('500', '订单已关闭')))],
    ['WeChat refused', 2, () => demoServer.use(http.post(api('/course/allinpay/wechatPay'), () => fail('500', '订单已关闭')))],
    ['Alipay without data', 1, () => {}],
    ['WeChat without data', 2, () => {}],
    ['WeChat without sign', 2, () => demoServer.use(http.post(api('/course/allinpay/wechatPay'), () => ok({ ...wx, sign: null })))],
    ['WeChat with timestamp "abc"', 2, () => demoServer.use(http.post(api('/course/allinpay/wechatPay'), () => ok({ ...wx, timestamp: 'abc' })))],
  ])('%s: exactly one "建立订单失败" and nothing handed over', async (name, type, arrange) => {
    arrange();
    const ali = fakeAlipay(true);
    const weChat = fakeWeChat(true);
    setAlipay(ali.impl);
    setWeChat(weChat.impl);
    // The case's name picks the order: those "without data" use the id of the unprepared order.
    await pay.callPay(type, name.includes('without data') ? unpreparedOrderId : 50010);
    await settle();
    expect(results).toEqual([[false, '建立订单失败']]);
    expect(ali.pay).not.toHaveBeenCalled();
    expect(weChat.pay).not.toHaveBeenCalled();
  });

  it('a result after the purchase page has gone opens nothing and shows its outcome as a toast', async () => {
    const ali = fakeAlipay(true);
    setAlipay(ali.impl);
    await pay.callPay(1, 50010);
    // Clearing the handler stands for the page having closed while the payment app was still open.
    pay.payResult = null;
    ali.emit({ resultStatus: '9000', memo: '' });
    // With no handler, an empty memo on success is shown as the default text, while a failure's
    // own memo is kept.
    ali.emit({ resultStatus: '6001', memo: '用户中途取消' });
    expect(results).toEqual([]);
    expect(AppToast.success).toHaveBeenCalledWith('支付成功');
    expect(AppToast.error).toHaveBeenCalledWith('用户中途取消');
  });

  it('a failing handler is caught', async () => {
    const ali = fakeAlipay(true);
    setAlipay(ali.impl);
    pay.payResult = () => {
      throw new Error('boom');
    };
    // `emit` calls the listeners directly, so an error that was not caught inside PayMethod would
    // surface here.
    expect(() => ali.emit({ resultStatus: '9000', memo: '' })).not.toThrow();
  });
});

/**
 * A complete answer in the server's own key names; the cases spread it and spoil one field at a
 * time.
 */
const wx = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1703123456', sign: 's' };

describe('wxPayRequest', () => {
  // A timestamp may be a number or a text of digits. A sign, letters, a missing key or an object
  // as a value makes the whole request null, so a partly filled one is not returned.
  it.each([
    ['digits', wx, 1703123456],
    ['a number', { ...wx, timestamp: 1703123456 }, 1703123456],
    ['letters', { ...wx, timestamp: 'abc' }, null],
    ['a signed number', { ...wx, timestamp: '-5' }, null],
    ['a missing key', { ...wx, noncestr: undefined }, null],
    ['an object value', { ...wx, sign: {} }, null],
  ])('timestamp or keys as %s', (_, data, timestamp) => {
    const r = wxPayRequest(data);
    expect(r === null ? null : r.timestamp).toBe(timestamp);
  });
  it('ids as numbers are taken as their text', () => {
    expect(wxPayRequest({ ...wx, partnerid: 1600000001 })?.partnerId).toBe('1600000001');
    expect(wxPayRequest(null)).toBeNull();
    expect(wxPayRequest('str')).toBeNull();
  });
});
