/*
 * Describes an element of `stepRewardList` in `CourseDetailVoEntity`, with the same two int keys
 * as `CourseStepRewardDtoEntity`.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One reward tier in a course's details. */
export class CourseStepRewardVoEntity extends defineRecord('CourseStepRewardVoEntity', {
  goalAmount: f.int(),
  rewardAmount: f.int(),
}) {}
registerRecord(CourseStepRewardVoEntity);
