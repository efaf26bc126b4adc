import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A complaint about a class: its reason, whether the coach confirmed it, and its outcome. */
export class ComplainDetailEntity extends defineRecord('ComplainDetailEntity', {
  complainId: f.long(),
  complainReason: f.int(),
  coachConfirmed: f.bool(),
  createTime: f.string(),
  complainResult: f.int(),
}) {}
registerRecord(ComplainDetailEntity);
