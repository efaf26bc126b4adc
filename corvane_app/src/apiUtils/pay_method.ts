import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { alipay, onAlipayResult, type AlipayResult } from 'corvane_kit/platform/Alipay';
import { onWeChatResponse, weChat, type WeChatPayRequest, type WeChatResponse } from 'corvane_kit/platform/WeChat';
import { AppToast } from 'corvane_kit/widget/AppToast';

/** How one payment ended: paid or not, and the text to show. */
export type PayResult = (success: boolean, message: string) => void;

/** The status of a paid order; WeChat's error code 0 is reported as it. */
export const paidStatus = 9000;

const orderFailed = '建立订单失败';

const wxKeys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

const asText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'bigint' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : null;

/** The WeChat payment the server prepared, or null when a key is missing or `timestamp` is not digits. */
export function wxPayRequest(data: unknown): WeChatPayRequest | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const texts: Record<string, string> = {};
  for (const key of wxKeys) {
    const text = asText(map[key]);
    if (text === null) return null;
    texts[key] = text;
  }
  if (!/^\d{1,15}$/.test(texts.timestamp)) return null;
  return {
    appId: texts.appid,
    partnerId: texts.partnerid,
    prepayId: texts.prepayid,
    packageValue: texts.package,
    nonceStr: texts.noncestr,
    timestamp: Number(texts.timestamp),
    sign: texts.sign,
  };
}

/**
 * The app's one payment component: checks the payment app, has the server prepare the payment,
 * hands it over and reports the payment app's own result to `payResult`. The order is not polled.
 */
export class PayMethod {
  private static _instance: PayMethod | null = null;

  /** Set by the purchase page before each payment, cleared when it closes. */
  payResult: PayResult | null = null;

  private constructor() {
    onAlipayResult((r) => this._listenPay(r));
    onWeChatResponse((r) => this._listenWx(r));
  }

  static sharedInstance(): PayMethod {
    return (PayMethod._instance ??= new PayMethod());
  }

  /** Starts a payment: 1 Alipay, any other type WeChat Pay. Answers once handed over; the outcome comes through `payResult`. */
  async callPay(payType: number, orderId: number | bigint | null): Promise<void> {
    if (payType === 1) {
      const installed = await alipay()
        .isInstalled()
        .catch(() => false);
      // The order is prepared whether or not Alipay is there; only then is its absence reported.
      const orderString = await this.prepare(ApiUrl.aliPay, orderId);
      if (typeof orderString !== 'string' || orderString === '') {
        this.aliPayResult(0, orderFailed);
        return;
      }
      if (!installed) {
        this.aliPayResult(0, '您未安装支付宝');
        return;
      }
      await this.callAlipay(orderString);
      return;
    }
    const installed = await weChat()
      .isInstalled()
      .catch(() => false);
    if (!installed) {
      this.aliPayResult(0, '您未安装微信');
      return;
    }
    const request = wxPayRequest(await this.prepare(ApiUrl.wechatPay, orderId));
    if (!request) {
      this.aliPayResult(0, orderFailed);
      return;
    }
    await this.callWxPay(request);
  }

  /** The prepared payment as decoded, or undefined when the server refused it (the request layer has shown why). */
  private async prepare(path: string, orderId: number | bigint | null): Promise<unknown> {
    try {
      return await ApiUtils.requestApi<unknown>(path, { method: 'post', params: { orderId }, type: 'dynamic' });
    } catch {
      return undefined;
    }
  }

  async callAlipay(orderString: string): Promise<void> {
    try {
      await alipay().pay(orderString, { showLoading: true });
    } catch (e) {
      console.log(`aliPay failed: ${e instanceof Error ? e.name : 'error'}`);
      this.aliPayResult(0, '支付失败');
    }
  }

  async callWxPay(request: WeChatPayRequest): Promise<void> {
    try {
      const handed = await weChat().pay(request);
      console.log(`wechatPay handed over: ${handed}`);
    } catch (e) {
      console.log(`wechatPay failed: ${e instanceof Error ? e.name : 'error'}`);
      this.aliPayResult(0, '支付失败');
    }
  }

  /** One result of Alipay's stream. Only the status reaches the console: `result` carries the signed order. */
  _listenPay(result: AlipayResult): void {
    const raw = result.resultStatus;
    const status = typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw.trim()) : 0;
    console.log(`aliPay resultStatus: ${status}`);
    this.aliPayResult(status, typeof result.memo === 'string' ? result.memo : '支付失败');
  }

  private _listenWx(response: WeChatResponse): void {
    if (response.kind !== 'pay') return;
    console.log(`wechatPay success: ${response.errCode === 0}, errCode: ${response.errCode}`);
    if (response.errCode === 0) this.aliPayResult(paidStatus, '支付成功');
    else this.aliPayResult(response.errCode, response.errStr ? response.errStr : '支付失败');
  }

  /**
   * Reports to the purchase page that set `payResult`. With none (the member left it while
   * paying) the outcome shows as a toast and no page opens.
   */
  aliPayResult(status: number, message: string): void {
    const success = status === paidStatus;
    const handler = this.payResult;
    if (!handler) {
      if (success) AppToast.success(message || '支付成功');
      else AppToast.error(message || '支付失败');
      return;
    }
    try {
      handler(success, message);
    } catch (e) {
      console.log(`payResult failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
}
