import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './NativeApp';

/** Whether an outside web page answers before the in-app web view opens it. */
export interface LinkCheck {
  /**
   * The status of a HEAD request to the address, or null when this platform opens without a
   * check. Rejects when the exchange fails.
   */
  headStatus(url: string): Promise<number | null>;
}

const timeoutMs = 10_000;

/**
 * A phone asks through the native HTTP layer: the page's content policy, which rightly keeps
 * scripts from reaching any host, does not govern it. No app headers, no cookies.
 */
export function nativeLinkCheck(): LinkCheck {
  return {
    async headStatus(url) {
      const answer = await CapacitorHttp.request({ url, method: 'HEAD', headers: {}, connectTimeout: timeoutMs, readTimeout: timeoutMs, webFetchExtra: { credentials: 'omit' } });
      return answer.status;
    },
  };
}

/** A browser may not reach another host (the content policy's connect-src): the page opens unchecked. */
export function webLinkCheck(): LinkCheck {
  return { headStatus: async () => null };
}

let current: LinkCheck | null = null;

export const linkCheck = (): LinkCheck => (current ??= isNativePlatform() ? nativeLinkCheck() : webLinkCheck());

/** A test double in place of the platform's own. */
export function setLinkCheck(impl: LinkCheck | null): void {
  current = impl;
}
