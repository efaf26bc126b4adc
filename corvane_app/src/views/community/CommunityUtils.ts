import type { ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { MomentListVoEntity, MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { parseMomentMedia } from 'corvane_kit/Model/community/moment_list_vo_entity';
import type { NewTopicDetailEntity } from 'corvane_kit/Model/news/new_topic_detail_entity';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { ShareLinks, squareThumbnail, type ShareParams } from 'corvane_kit/widget/ShareParams';

export { newTopicDetailEntity2MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';

/** The feed mode a screen passes on: one member's space, the member's favourites, or none. */
export type InPage = 'space' | 'favorite' | (string & {}) | null | undefined;

/** Labels by member-type key; a coach's is built from the coach type. */
export const memberType: readonly string[] = ['运动爱好者', '专栏作者', '合作媒体', ''];

/** True from `openCommentPage` until its sheet has closed; the video feed does not move on meanwhile. */
export let commentDetailIsOpen = false;

const dateText = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** The year of a "yyyy-MM-dd" text with an optional time; null when it is not a real date. */
function startYear(text: string): number | null {
  const m = dateText.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return y;
}

/**
 * A member's type label: "运动爱好者", "专栏作者", "合作媒体", or a coach's type
 * followed by "教练" and, with a start date, "| 执教经验" and the years.
 */
export function getMemberType(key: number | null | undefined, value: number | string | Long | null | undefined, careerStartDate?: string | null, now: Date = new Date()): string {
  if (key !== 3) return key !== null && key !== undefined && key >= 0 && key < 3 ? memberType[key] : '';
  const id = value === null || value === undefined ? null : Number.parseInt(String(value), 10);
  // While the coach-type list is loading the type has no name yet.
  const typeName = id === null || Number.isNaN(id) ? null : ApiUtils.getCoachTypeStr(id);
  let label = `${typeName ?? ''}教练`;
  if (careerStartDate) {
    const year = startYear(careerStartDate.split(' ')[0]);
    if (year !== null) label += `| 执教经验${now.getFullYear() - year}年`;
  }
  return label;
}

/** Shares a moment as a web page: the link names the sharer and the moment. */
export function shareMoment(moment: MomentListVoEntity): void {
  const media = parseMomentMedia(moment.media);
  // A text-only moment, or one whose media is of no known kind, has no thumbnail: the sheet shows the logo.
  const thumb = media.kind === 'image' ? media.pictures[0] : media.kind === 'video' ? media.cover : null;
  const imgs = media.kind === 'image' ? [...media.pictures] : media.kind === 'video' && media.cover ? [media.cover] : [];
  const params: ShareParams = {
    url: ShareLinks.moment(null, CustomModel.userInfo?.id, moment.id),
    icon: squareThumbnail(thumb),
    content: moment.content,
    title: `Corvane｜${moment.profileVo?.name ?? ''}发布的动态`,
    imgs,
    poster: false,
  };
  void CustomModel.share(params);
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** Shares a topic or a video of the video lists (which has no introduction). */
export function shareNews(record: NewTopicDetailEntity | VisualMotionPageVoEntity): void {
  const introduce = (record as { introduce?: string | null }).introduce ?? null;
  const description = [introduce, record.title, record.content].find(present) ?? null;
  const params: ShareParams = {
    url: ShareLinks.topicVideo(record.id),
    icon: squareThumbnail(record.coverImageUrl),
    content: description,
    title: `Corvane｜${record.title ?? ''}`,
    imgs: record.coverImageUrl ? [record.coverImageUrl] : [],
    poster: false,
  };
  void CustomModel.share(params);
}

/**
 * The full-screen picture viewer over `items`, opened at `index`. With
 * `onLongPress` it shows the hint "长按可以分享、举报" and a long press runs it.
 * Returns at once. It is the kit's one viewer, loaded on first use.
 */
export function openImagePageView<T>(items: readonly T[], index: number, builder: (item: T, index: number) => ReactNode, { onLongPress }: { onLongPress?: (() => void) | null } = {}): void {
  void import('corvane_kit/newTalkDetail/PicturePager')
    .then(({ open }) => open(items, index, builder, { onLongPress }))
    .catch((e: unknown) => console.warn(`openImagePageView: ${e instanceof Error ? e.name : typeof e}`));
}

export interface OpenCommentPageOptions {
  inPage?: InPage;
  /** A topic or a video: no action row. */
  isNewTopTic?: boolean;
  itemMediaBox?: ReactNode;
  /** After each top-level comment the member posts. */
  onCallBack?: (() => void) | null;
  ownerId?: Long | null;
  profileVo?: MomentListVoProfileVo | null;
  /** Redraws the opener's item after the shared record changed. */
  stateSetter?: ((update: () => void) => void) | null;
}

/** Opens the comment sheet of a moment or topic; completes once it has closed. */
export async function openCommentPage(momentId: Long | null, moment: MomentListVoEntity, options: OpenCommentPageOptions = {}): Promise<void> {
  commentDetailIsOpen = true;
  try {
    const { showMomentDetail } = await import('./MomentDetail');
    await showMomentDetail(momentId, moment, options);
  } finally {
    commentDetailIsOpen = false;
  }
}
