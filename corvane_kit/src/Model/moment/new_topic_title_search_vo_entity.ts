import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';

/** One topic found by a search on topic titles, with its counts. */
export class NewTopicTitleSearchVoEntity extends defineRecord('NewTopicTitleSearchVoEntity', {
  id: f.long(),
  title: f.string(),
  contentType: f.int(),
  pageViewCount: f.int(),
  likeCount: f.int(),
  commentCount: f.int(),
  createTime: f.string(),
}) {
  override toString(): string {
    return recordText(this);
  }
}
registerRecord(NewTopicTitleSearchVoEntity);
