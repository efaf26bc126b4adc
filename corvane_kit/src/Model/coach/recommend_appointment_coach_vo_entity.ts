import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A coach recommended in place of one who let a call-back request time out. */
export class RecommendAppointmentCoachVoEntity extends defineRecord('RecommendAppointmentCoachVoEntity', {
  timeoutCoachId: f.long(),
  timeoutCoachName: f.string(),
  recommendCoachId: f.long(),
  recommendCoachName: f.string(),
  recommendCoachAvatar: f.string(),
  recommendCoachTypeName: f.string(),
  recommendCoachFollowedStatus: f.int(),
}) {}
registerRecord(RecommendAppointmentCoachVoEntity);
