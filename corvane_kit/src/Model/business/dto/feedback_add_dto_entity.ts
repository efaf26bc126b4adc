import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * A feedback as a user submits it: the phone number to reach them, whether they want a call back, and the
 * text.
 */
export class FeedbackAddDtoEntity extends defineRecord('FeedbackAddDtoEntity', {
  mobilePhoneNumber: f.string(),
  telephoneReturnVisit: f.int(),
  content: f.string(),
}) {}
registerRecord(FeedbackAddDtoEntity);
