/*
 * Declares a flat record of a coach's id and display texts, and registers it when the module
 * loads.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A coach whom the member may rate. */
export class ClassRatingCoachPageVoEntity extends defineRecord('ClassRatingCoachPageVoEntity', {
  coachId: f.long(),
  coachName: f.string(),
  coachTypeName: f.string(),
  coachAvatar: f.string(),
}) {}
registerRecord(ClassRatingCoachPageVoEntity);
