/*
 * Declares an audit answer whose four keys also occur, with the same types, in `FeedbackEntity`,
 * and registers it on load.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** An auditor's answer to one feedback. */
export class FeedbackAuditDtoEntity extends defineRecord('FeedbackAuditDtoEntity', {
  id: f.long(),
  auditorId: f.long(),
  auditor: f.string(),
  result: f.string(),
}) {}
registerRecord(FeedbackAuditDtoEntity);
