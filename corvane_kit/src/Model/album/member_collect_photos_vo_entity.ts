/*
 * Describes a collected photo and registers it on load; downloaded falls back to 0 when absent or
 * unreadable, so it decodes to a number.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A photo in the member's own album. */
export class MemberCollectPhotosVoEntity extends defineRecord('MemberCollectPhotosVoEntity', {
  id: f.long(),
  memberId: f.long(),
  albumPhotosId: f.long(),
  photoUrl: f.string(),
  downloaded: f.int().notNull(0),
}) {}
registerRecord(MemberCollectPhotosVoEntity);
