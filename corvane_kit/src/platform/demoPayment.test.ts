import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAlipay, onAlipayResult, setAlipay, webAlipay, type AlipayResult } from './Alipay';
import { demoWeChat, onWeChatResponse, setWeChat, webWeChat, type WeChatPayRequest, type WeChatResponse } from './WeChat';

// The member's choice on the cashier sheet, one answer per payment.
const answers: boolean[] = [];
// Takes one queued answer per payment; an empty queue counts as cancelled. The queue is touched
// only when the function is called, so hoisting the mock above `answers` does no harm.
vi.mock('./demoCashier', () => ({ showDemoCashier: async () => answers.shift() ?? false }));

const request: WeChatPayRequest = { appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timestamp: 1, sign: 's' };

// The bindings are module state, so a demo one left in place would leak into the next test.
afterEach(() => {
  setAlipay(webAlipay());
  setWeChat(webWeChat());
});

describe('payment stand-ins', () => {
  it('the release build has neither app', async () => {
    expect([await webAlipay().isInstalled(), await webWeChat().isInstalled(), await webWeChat().pay(request)]).toEqual([false, false, false]);
  });

  it('demo Alipay: paid is 9000, cancelled 6001 "用户中途取消", on the stream of whichever binding is in place', async () => {
    const seen: AlipayResult[] = [];
    const off = onAlipayResult((r) => seen.push(r));
    setAlipay(demoAlipay());
    const ali = demoAlipay();
    setAlipay(ali);
    expect(await ali.isInstalled()).toBe(true);
    answers.push(true, false);
    await ali.pay('order', { showLoading: true });
    await ali.pay('order', { showLoading: true });
    off();
    expect(seen).toEqual([expect.objectContaining({ resultStatus: '9000', memo: '支付成功' }), expect.objectContaining({ resultStatus: '6001', memo: '用户中途取消' })]);
  });

  it('demo WeChat: payment responses 0 and −2 "用户中途取消"', async () => {
    const seen: WeChatResponse[] = [];
    const off = onWeChatResponse((r) => seen.push(r));
    expect(await Promise.all([webWeChat().isInstalled(), demoWeChat().isInstalled()])).toEqual([false, true]);
    const wx = demoWeChat();
    setWeChat(wx);
    answers.push(true, false);
    expect(await wx.pay(request)).toBe(true);
    // `pay` answers true before the cashier has been answered, so the response has to be waited
    // for. Waiting here also keeps the two payments in order.
    await vi.waitFor(() => expect(seen.length).toBe(1));
    await wx.pay(request);
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { kind: 'pay', errCode: 0, errStr: '' },
        { kind: 'pay', errCode: -2, errStr: '用户中途取消' },
      ]),
    );
    off();
  });
});
