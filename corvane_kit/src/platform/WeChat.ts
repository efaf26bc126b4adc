export type WeChatScene = 'session' | 'timeline';

/** A web-page message: the link, its title and description, a network thumbnail and where it goes. */
export interface WeChatWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: WeChatScene;
}

/** What the app needs of the WeChat SDK. */
export interface WeChat {
  register(appId: string, universalLink: string): Promise<boolean>;
  isRegistered(): boolean;
  isInstalled(): Promise<boolean>;
  /** Hands the message over; its result is not reported. */
  shareWebPage(page: WeChatWebPage): Promise<void>;
}

/**
 * The browser has no WeChat: registering is remembered, WeChat counts as not installed,
 * and a share goes to the system share sheet where there is one.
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
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
      try {
        await navigator.share({ title: page.title, text: page.description, url: page.webPage });
      } catch {
        // The member cancelled, or the page may not share now.
      }
    },
  };
}

let current: WeChat = webWeChat();

export const weChat = (): WeChat => current;

/** A native binding, or a test double, in place of the web stand-in. */
export function setWeChat(impl: WeChat): void {
  current = impl;
}
