/*
 * Describes the course payload and registers its class as the module loads. Venues, reward tiers
 * and price packages are lists of their own record classes, each reached through an arrow
 * function, so the class is looked up when that function is called and not while the field table
 * is built. Service tags are a list of ints here, but one string in `CourseDetailVoEntity`.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { CourseGymAddDtoEntity } from './course_gym_add_dto_entity';
import { CoursePackageAddDtoEntity } from './course_package_add_dto_entity';
import { CourseStepRewardDtoEntity } from './course_step_reward_dto_entity';

/** A course as a provider sends it to the server, with its venues, reward tiers and price packages. */
export class CourseAddDtoEntity extends defineRecord('CourseAddDtoEntity', {
  providerId: f.long(),
  mobilePhoneNumber: f.string(),
  cityCode: f.string(),
  cityName: f.string(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  courseName: f.string(),
  courseType: f.int(),
  coverPhotoUri: f.string(),
  inquiryPhone: f.string(),
  serviceTagList: f.list(f.int()),
  classPrice: f.int(),
  gymInfoList: f.list(f.record(() => CourseGymAddDtoEntity)),
  rewardType: f.int(),
  distributionMethod: f.int(),
  courseStepRewardList: f.list(f.record(() => CourseStepRewardDtoEntity)),
  packageGroupList: f.list(f.record(() => CoursePackageAddDtoEntity)),
  textContent: f.string(),
  rewardDisplay: f.int(),
  courseId: f.long(),
  videoUri: f.string(),
  photoUri: f.string(),
}) {}
// Stands below the class because it runs at module load and needs the finished class as its
// argument.
registerRecord(CourseAddDtoEntity);
