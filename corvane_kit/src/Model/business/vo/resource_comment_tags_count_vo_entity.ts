import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** The count of one comment tag: its key, its text and the count. */
export class ResourceCommentTagsCountVoEntity extends defineRecord('ResourceCommentTagsCountVoEntity', {
  commentTagKey: f.string(),
  commentTagValue: f.string(),
  count: f.int(),
}) {}
registerRecord(ResourceCommentTagsCountVoEntity);
