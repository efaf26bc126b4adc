import type { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { Config } from '../Config';
import type { WeChatScene, WeChatWebPage } from '../platform/WeChat';
import type { Long } from '../generated/json/base/json_value';
import { textForm } from '../generated/json/base/json_convert_content_core';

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

/**
 * The query of a hash route, keys in the given order. The web pages read it from the hash,
 * where "+" stays a plus: a blank is "%20". A key without a value is left out.
 */
export function hashQuery(query: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) continue;
    out.push(`${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`);
  }
  return out.join('&');
}

/** A shared page under the mobile web host: "/h5/#/pages/" + page, then the query in the given order. */
export function sharePageUrl(page: string, query: Record<string, unknown> = {}): string {
  const q = hashQuery(query);
  return `${Config.webHost}/h5/#/pages/${page}${q ? `?${q}` : ''}`;
}

type Id = Long | string | null | undefined;

/** The shared pages, one builder each; the sheet adds the sharer's phone. */
export const ShareLinks = {
  /** A coach's space, shared from coach cards, the coach page and the recommended coaches. */
  coachSpace: (coachId: Id, userId: Id, userType: number = 2) => sharePageUrl('space/index', { coachId, userId, userType }),
  venue: (coachGymId: Id) => sharePageUrl('field/index', { coachGymId }),
  moment: (phone: string | null | undefined, memberId: Id, momentId: Id) => sharePageUrl('memberSpace/index', { phone, memberId, momentId }),
  /** A topic; the news and video shares also name the member's phone. */
  topicVideo: (newTopicId: Id, phone?: string | null) => sharePageUrl('topicVideo/index', { newTopicId, phone }),
  albumPhotos: (q: { channelId: Id; photoAlbumNameId: Id; typeId: Id; activityDate: string | null | undefined; activityDateId: Id }) =>
    sharePageUrl('photos/index', { channelId: q.channelId, photoAlbumNameId: q.photoAlbumNameId, typeId: q.typeId, activityDate: q.activityDate, activityDateId: q.activityDateId }),
  minePhotos: (memberId: Id) => sharePageUrl('minePhotos/index', { memberId }),
  sport: (memberId: Id) => sharePageUrl('sport/index', { memberId }),
  introduction: () => sharePageUrl('introduction/index'),
  /** The instruction video of the edition: the coach's for user type 1. */
  instruction: (userType: number) => sharePageUrl(`${userType === 1 ? 'coachUse' : 'memberUse'}/index`),
};

/** The object store's square 200 × 200 crop of a picture, the thumbnail of most shares; none without a picture. */
export function squareThumbnail(pictureUrl: string | null | undefined): string | null {
  if (!pictureUrl) return null;
  // A picture that already carries a query (a signed URL) takes the processing as one more key.
  return `${pictureUrl}${pictureUrl.includes('?') ? '&' : '?'}x-oss-process=image/auto-orient,1/resize,m_fill,w_200,h_200`;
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
