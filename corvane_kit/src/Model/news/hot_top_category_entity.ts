import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';

/** A sports-video category: a coach-type row of the dictionary. */
export class HotTopCategoryEntity extends defineRecord('HotTopCategoryEntity', {
  id: f.long(),
  iconUrl: f.string(),
  sort: f.int(),
  level: f.int(),
  parentId: f.long(),
  dictKey: f.string(),
  dictName: f.string(),
  newIconUrl: f.string(),
  communityImageUrl: f.string(),
  remark: f.string(),
  dictType: f.string(),
}) {
  /** The title of the category's video list, e.g. "篮球运动". */
  get videoListTitle(): string {
    return `${this.dictName ?? ''}运动`;
  }

  /** The strip after a tap: the tapped category first, its earlier place removed. */
  static toFront(strip: readonly HotTopCategoryEntity[], tapped: HotTopCategoryEntity): HotTopCategoryEntity[] {
    const same = (c: HotTopCategoryEntity) => c === tapped || (tapped.id !== null && c.id === tapped.id);
    return [tapped, ...strip.filter((c) => !same(c))];
  }

  override toString(): string {
    return recordText(this);
  }
}
registerRecord(HotTopCategoryEntity);
