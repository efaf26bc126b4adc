/*
 * Describes a course for reading, partly nested and partly flat. Venues and reward tiers are lists
 * of records and the description is a single record, while `serviceTags` and `packageGroup` are
 * plain strings that this class does not split. The course's own id is under `id` here, but under
 * `courseId` in `CourseAddDtoEntity`, so copying between the two needs a key mapping.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { CourseDescriptionVoEntity } from './course_description_vo_entity';
import { CourseGymVoEntity } from './course_gym_vo_entity';
import { CourseStepRewardVoEntity } from './course_step_reward_vo_entity';

/** One course in detail, with its venues, reward tiers and description. */
export class CourseDetailVoEntity extends defineRecord('CourseDetailVoEntity', {
  id: f.long(),
  providerId: f.long(),
  courseName: f.string(),
  cityCode: f.string(),
  cityName: f.string(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  courseType: f.int(),
  coverPhotoUri: f.string(),
  inquiryPhone: f.string(),
  serviceTags: f.string(),
  classPrice: f.int(),
  packageGroup: f.string(),
  rewardDisplay: f.int(),
  rewardType: f.int(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
  distributionMethod: f.int(),
  dropOutCount: f.int(),
  gymVoList: f.list(f.record(() => CourseGymVoEntity)),
  stepRewardList: f.list(f.record(() => CourseStepRewardVoEntity)),
  descriptionVo: f.record(() => CourseDescriptionVoEntity),
}) {}
registerRecord(CourseDetailVoEntity);
