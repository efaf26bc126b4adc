import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One reward tier of a course that a provider sends. */
export class CourseStepRewardDtoEntity extends defineRecord('CourseStepRewardDtoEntity', {
  goalAmount: f.int(),
  rewardAmount: f.int(),
}) {}
registerRecord(CourseStepRewardDtoEntity);
