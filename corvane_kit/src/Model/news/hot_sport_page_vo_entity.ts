import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';

/** A sports-news item. */
export class HotSportPageVoEntity extends defineRecord('HotSportPageVoEntity', {
  id: f.long(),
  title: f.string(),
  coverImageUrl: f.string(),
  memberId: f.long(),
  commentCount: f.int(),
  nickname: f.string(),
  avatar: f.string(),
  createTime: f.string(),
  isTop: f.bool(),
}) {
  override toString(): string {
    return recordText(this);
  }
}
registerRecord(HotSportPageVoEntity);

/**
 * The fast news's first page with the pinned items in front: every pinned
 * item is marked `isTop`, in the order the pinned list gave them. Later
 * pages, favourites and a member's news take no pinned items.
 */
export function withPinnedFastNews(pinned: readonly HotSportPageVoEntity[], firstPage: readonly HotSportPageVoEntity[]): HotSportPageVoEntity[] {
  for (const item of pinned) item.isTop = true;
  return [...pinned, ...firstPage];
}
