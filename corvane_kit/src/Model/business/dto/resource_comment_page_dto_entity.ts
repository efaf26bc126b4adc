import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A query for one page of comments, by member, resource, kind of resource and comment state. */
export class ResourceCommentPageDtoEntity extends defineRecord('ResourceCommentPageDtoEntity', {
  pageNo: f.int(),
  pageSize: f.int(),
  memberId: f.long(),
  resourceId: f.long(),
  resourceType: f.int(),
  commentState: f.int(),
}) {}
registerRecord(ResourceCommentPageDtoEntity);
