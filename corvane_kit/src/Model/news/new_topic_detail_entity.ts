import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { isJsonObject, parseJsonText, textAt } from '../community/json_text';

/** One video of a video topic's `content`. */
export interface TopicVideo {
  videoUrl: string | null;
  coverImageUrl: string | null;
  introduce: string | null;
}

/**
 * Reads the `content` of a video topic: a JSON array of video objects in
 * the order shown. A missing or broken text has no videos.
 */
export function decodeTopicVideos(content: string | null | undefined): TopicVideo[] {
  const list = parseJsonText(content);
  if (!Array.isArray(list)) return [];
  return list.flatMap((v: unknown) =>
    isJsonObject(v) ? [{ videoUrl: textAt(v, 'videoUrl'), coverImageUrl: textAt(v, 'coverImageUrl'), introduce: textAt(v, 'introduce') }] : [],
  );
}

/** Content kinds of a topic. */
export const TopicContentType = { article: 0, landscapeVideos: 1, portraitVideos: 2, pictureLive: 3 } as const;

/** A topic in full: an article, a set of videos or a picture live report. */
export class NewTopicDetailEntity extends defineRecord('NewTopicDetailEntity', {
  id: f.long(),
  title: f.string(),
  coverImageUrl: f.string(),
  contentType: f.int(),
  newTopicTypeId: f.long(),
  introduce: f.string(),
  pageViewCount: f.int(),
  likeCount: f.int(),
  content: f.string(),
  columnistId: f.long(),
  columnistName: f.string(),
  columnistTitle: f.int(),
  memberTypeValue: f.int(),
  columnistAvatar: f.string(),
  updateTime: f.string(),
  memberId: f.long(),
  commentCount: f.int(),
  videoCoachType: f.int(),
  videoCoachTypeName: f.string(),
  collected: f.int(),
  liked: f.int(),
  followed: f.int(),
}) {
  get isVideo(): boolean {
    return this.contentType === TopicContentType.landscapeVideos || this.contentType === TopicContentType.portraitVideos;
  }

  /** Width over height of the topic's videos; null for a topic without videos. */
  get videoAspectRatio(): number | null {
    if (this.contentType === TopicContentType.landscapeVideos) return 1.775;
    if (this.contentType === TopicContentType.portraitVideos) return 0.563;
    return null;
  }
}
registerRecord(NewTopicDetailEntity);
