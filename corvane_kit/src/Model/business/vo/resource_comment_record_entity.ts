import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * A member's comment on a resource: the member, the resource, the comment's state and level, its text,
 * photos, tags and time.
 */
export class ResourceCommentRecordEntity extends defineRecord('ResourceCommentRecordEntity', {
  id: f.long(),
  memberId: f.long(),
  memberInfo: f.string(),
  resourceId: f.long(),
  resourceType: f.int(),
  resourceInfo: f.string(),
  commentState: f.int(),
  commentLevel: f.int(),
  commentContext: f.string(),
  photoUrls: f.string(),
  commentTagArray: f.string(),
  commentTime: f.string(),
}) {}
registerRecord(ResourceCommentRecordEntity);
