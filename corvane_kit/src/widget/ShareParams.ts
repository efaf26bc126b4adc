import type { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { Config } from '../Config';
import type { WeChatScene, WeChatWebPage } from '../platform/WeChat';
import { encodeQuery } from '../query';

/** What a sharing screen hands to the share sheet. */
export interface ShareParams {
  /** The page to share; the sheet adds the sharer's phone. */
  url: string;
  title: string;
  /** The message's description; the finished link when absent. */
  content?: string | null;
  /** The thumbnail's URL; the app's default logo when absent. */
  icon?: string | null;
  /** Only logged. */
  imgs?: string[] | null;
  /** Only logged. */
  targetId?: unknown;
  /** Offers "下载海报". */
  poster?: boolean;
  /** The coach whose poster the poster entry opens. */
  coach?: CoachIntroductionEntity | null;
  /** Runs after each share has been handed over. */
  onShared?: (() => void) | null;
}

/** A shared page under the mobile web host: "/h5/#/pages/" + page, then the query in the given order. */
export function sharePageUrl(page: string, query: Record<string, unknown> = {}): string {
  const q = encodeQuery(query);
  return `${Config.webHost}/h5/#/pages/${page}${q ? `?${q}` : ''}`;
}

/** The link as sent: the url, then "&" or "?" as it already has a query or not, then the sharer's phone. */
export function shareLink(url: string, mobile: string | null | undefined): string {
  return `${url}${url.includes('?') ? '&' : '?'}phone=${encodeURIComponent(mobile ?? '')}`;
}

/** The edition's logo: the coach's for user type 1, the member's otherwise. */
export function defaultShareIcon(userType: number, logos: { memberLogo: string; coachLogo: string }): string {
  return userType === 1 ? logos.coachLogo : logos.memberLogo;
}

/** The WeChat web-page message of one share. */
export function shareMessage(params: ShareParams, mobile: string | null | undefined, defaultIcon: string, scene: WeChatScene): WeChatWebPage {
  const webPage = shareLink(params.url, mobile);
  return {
    webPage,
    title: params.title,
    description: params.content ?? webPage,
    thumbnail: params.icon ?? defaultIcon,
    scene,
  };
}
