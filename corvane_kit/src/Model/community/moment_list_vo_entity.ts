import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { NewTopicDetailEntity } from '../news/new_topic_detail_entity';
import { parseJsonText, recordText } from './json_text';
import { getMediaType } from './media_type';

/** A member's profile as a moment's author and as the head of a member space. */
export class MomentListVoProfileVo extends defineRecord('MomentListVoProfileVo', {
  name: f.string(),
  avatar: f.string(),
  memberTypeKey: f.int(),
  memberTypeValue: f.int(),
  careerStartDate: f.string(),
  fans: f.int(),
  // Likes the member has received, shown as "点赞".
  xiongbao: f.int(),
  follow: f.int(),
  moments: f.int(),
  collect: f.int(),
  content: f.string(),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** What a moment shows: pictures, one video with its cover, or nothing. */
export type MomentMedia =
  | { readonly kind: 'none' }
  | { readonly kind: 'image'; readonly pictures: readonly string[] }
  | { readonly kind: 'video'; readonly video: string; readonly cover: string | null };

const noMedia: MomentMedia = { kind: 'none' };

/**
 * Reads a moment's `media` text: a JSON array of URLs, either the pictures
 * or a video followed by its cover. The first URL's extension tells which.
 */
export function parseMomentMedia(media: string | null | undefined): MomentMedia {
  if (!media) return noMedia;
  // A feed row asks on each render; its text's answer is kept (frozen, as it is shared).
  let known = mediaSeen.get(media);
  if (!known) {
    if (mediaSeen.size >= 500) mediaSeen.clear();
    known = Object.freeze(readMomentMedia(media));
    if (known.kind === 'image') Object.freeze(known.pictures);
    mediaSeen.set(media, known);
  }
  return known;
}

const mediaSeen = new Map<string, MomentMedia>();

function readMomentMedia(media: string): MomentMedia {
  const urls = parseJsonText(media);
  if (!Array.isArray(urls)) return noMedia;
  const list = urls.filter((u): u is string => typeof u === 'string');
  if (list.length === 0) return noMedia;
  const first = list[0];
  // A signed URL carries a query; the kind is the path's extension.
  const path = first.split(/[?#]/, 1)[0];
  const dot = path.lastIndexOf('.');
  const kind = dot < 0 ? null : getMediaType(path.slice(dot))?.type;
  if (kind === 'image') return { kind: 'image', pictures: list };
  if (kind === 'video') return { kind: 'video', video: first, cover: list[1] ?? null };
  return noMedia;
}

/** The `media` text a publish request writes for the uploaded URLs, in order. */
export function momentMediaText(urls: readonly string[]): string {
  return JSON.stringify(urls);
}

/** A member's post with text and pictures or one video. */
export class MomentListVoEntity extends defineRecord('MomentListVoEntity', {
  id: f.long(),
  profileVo: f.record(() => MomentListVoProfileVo),
  cityCode: f.string(),
  ownerId: f.long(),
  ownerType: f.int(),
  content: f.string(),
  media: f.string(),
  shareCount: f.int(),
  commentCount: f.int(),
  likeCount: f.int(),
  collectCount: f.int(),
  latitude: f.string(),
  longitude: f.string(),
  location: f.string(),
  momentStatus: f.bool(),
  createTime: f.string(),
  followed: f.int(),
  liked: f.int(),
  collected: f.int(),
}) {
  declare profileVo: MomentListVoProfileVo | null;

  get mediaInfo(): MomentMedia {
    return parseMomentMedia(this.media);
  }

  /** The share thumbnail: the first picture, or the cover of a video. */
  get shareThumbnail(): string | null {
    const m = this.mediaInfo;
    return m.kind === 'image' ? m.pictures[0] : m.kind === 'video' ? m.cover : null;
  }

  override toString(): string {
    return recordText(this);
  }
}

/**
 * A topic shown in the comment sheet, as a moment. The keys both records
 * spell the same (id, counts and the member's flags) come over through JSON;
 * the rest is set by hand, and the topic's body (`content`) gives way to its
 * introduction.
 */
export function newTopicDetailEntity2MomentListVoEntity(detail: NewTopicDetailEntity): MomentListVoEntity {
  const moment = JsonConvert.fromJsonAsT<MomentListVoEntity>(detail.toJson(), MomentListVoEntity) ?? new MomentListVoEntity();
  moment.content = detail.introduce;
  moment.createTime = detail.updateTime;
  moment.ownerType = 2;
  moment.profileVo = MomentListVoProfileVo.fromJson({
    name: detail.columnistName,
    avatar: detail.columnistAvatar,
    memberTypeKey: detail.columnistTitle,
    memberTypeValue: detail.memberTypeValue,
    // A topic names no start date: the label shows no coaching years.
    careerStartDate: null,
  });
  return moment;
}

registerRecord(MomentListVoProfileVo);
registerRecord(MomentListVoEntity);
