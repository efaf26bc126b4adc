import { isNativePlatform } from './NativeApp';

export type WeChatScene = 'session' | 'timeline';

/** A web-page message: the link, its title and description, a network thumbnail and where it goes. */
export interface WeChatWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: WeChatScene;
}

/** A payment request as the server prepared and signed it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sign: string;
}

/** One event of the SDK's response stream: 0 is success, -2 the member cancelled. */
export interface WeChatResponse {
  kind: 'pay' | 'share' | 'auth' | 'other';
  errCode: number;
  errStr?: string | null;
}

/** What the app needs of the WeChat SDK. */
export interface WeChat {
  register(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  isInstalled(): Promise<boolean>;
  /** Hands the message over; its result is not reported. */
  shareWebPage(page: WeChatWebPage): Promise<void>;
  /** Opens WeChat's payment; answers whether the request was handed over. The outcome comes as a response event. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/**
 * No WeChat SDK (a browser, and the phones until a binding plugs in through `setWeChat`):
 * registering is remembered, WeChat counts as not installed, and a share goes to the system
 * share sheet where there is one.
 */
export function webWeChat(): WeChat {
  let registered = false;
  return {
    async register() {
      registered = true;
      return true;
    },
    isRegistered: () => registered,
    isInstalled: async () => false,
    async shareWebPage(page) {
      const message = { title: page.title, text: page.description, url: page.webPage };
      try {
        if (isNativePlatform()) {
          // The phone's share sheet, through its plugin (loaded on the first share).
          const { Share } = await import('@capacitor/share');
          await Share.share({ ...message, dialogTitle: '分享到' });
          return;
        }
        if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
        await navigator.share(message);
      } catch {
        // The member cancelled, or the page may not share now.
      }
    },
    pay: async () => false,
    onResponse: () => () => {},
  };
}

/** The demo build: WeChat counts as installed and its payment is a cashier sheet; sharing stays the browser's. */
export function demoWeChat(): WeChat {
  const listeners = new Set<(r: WeChatResponse) => void>();
  return {
    ...webWeChat(),
    isInstalled: async () => true,
    async pay() {
      void import('./demoCashier')
        .then(({ showDemoCashier }) => showDemoCashier('微信'))
        .then((paid) => {
          const response: WeChatResponse = paid ? { kind: 'pay', errCode: 0, errStr: '' } : { kind: 'pay', errCode: -2, errStr: '用户中途取消' };
          for (const l of [...listeners]) l(response);
        });
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// The condition stands alone so that the release build folds it and drops the cashier's chunk.
let current: WeChat = import.meta.env.VITE_DEMO === '1' ? demoWeChat() : webWeChat();
const listeners = new Set<(r: WeChatResponse) => void>();
let detach = current.onResponse((r) => forward(r));

function forward(response: WeChatResponse): void {
  for (const l of [...listeners]) l(response);
}

export const weChat = (): WeChat => current;

/** A native binding, or a test double, in place of the web stand-in; the response stream stays the same. */
export function setWeChat(impl: WeChat): void {
  detach();
  current = impl;
  detach = current.onResponse((r) => forward(r));
}

/** The SDK's response events, whichever binding is in place. */
export function onWeChatResponse(listener: (response: WeChatResponse) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
