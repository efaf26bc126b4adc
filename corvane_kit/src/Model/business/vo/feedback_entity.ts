/*
 * Joins in one flat record the keys of `FeedbackAddDtoEntity` and those of
 * `FeedbackAuditDtoEntity`, adding an int audit status and two times as text.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One feedback with its audit. */
export class FeedbackEntity extends defineRecord('FeedbackEntity', {
  id: f.long(),
  mobilePhoneNumber: f.string(),
  telephoneReturnVisit: f.int(),
  content: f.string(),
  auditorId: f.long(),
  auditor: f.string(),
  auditStatus: f.int(),
  result: f.string(),
  auditTime: f.string(),
  createTime: f.string(),
}) {}
registerRecord(FeedbackEntity);
