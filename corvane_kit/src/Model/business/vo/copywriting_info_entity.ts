import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One copy text for a user role, with its kind and its place in the order. */
export class CopywritingInfoEntity extends defineRecord('CopywritingInfoEntity', {
  id: f.long(),
  userRole: f.int(),
  contentType: f.int(),
  content: f.string(),
  sort: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(CopywritingInfoEntity);
