/** One payment result of the Alipay SDK, as its texts come. */
export interface AlipayResult {
  resultStatus?: string | null;
  result?: string | null;
  memo?: string | null;
}

/** What the app needs of the Alipay SDK. */
export interface Alipay {
  isInstalled(): Promise<boolean>;
  /** Hands the server-signed order string to Alipay; the outcome arrives on `onPayResult`. */
  pay(orderString: string, options: { showLoading: boolean }): Promise<void>;
  onPayResult(listener: (result: AlipayResult) => void): () => void;
}

/** A release build in a browser has no Alipay. */
export function webAlipay(): Alipay {
  return {
    isInstalled: async () => false,
    pay: async () => {},
    onPayResult: () => () => {},
  };
}

/** The demo build: Alipay counts as installed and a cashier sheet stands in for the app. */
export function demoAlipay(): Alipay {
  const listeners = new Set<(r: AlipayResult) => void>();
  return {
    isInstalled: async () => true,
    async pay() {
      const { showDemoCashier } = await import('./demoCashier');
      const paid = await showDemoCashier('支付宝');
      const result: AlipayResult = paid
        ? { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}', memo: '支付成功' }
        : { resultStatus: '6001', result: '', memo: '用户中途取消' };
      for (const l of [...listeners]) l(result);
    },
    onPayResult(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The condition stands alone so that the release build folds it and drops the cashier's chunk.
let current: Alipay = import.meta.env.VITE_DEMO === '1' ? demoAlipay() : webAlipay();
const listeners = new Set<(r: AlipayResult) => void>();
let detach = current.onPayResult((r) => forward(r));

function forward(result: AlipayResult): void {
  for (const l of [...listeners]) l(result);
}

export const alipay = (): Alipay => current;

/** A native binding, or a test double, in place of the stand-in; the result stream stays the same. */
export function setAlipay(impl: Alipay): void {
  detach();
  current = impl;
  detach = current.onPayResult((r) => forward(r));
}

/** Alipay's payment results, whichever binding is in place. */
export function onAlipayResult(listener: (result: AlipayResult) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
