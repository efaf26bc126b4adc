/*
 * Describes a list row without nested records. It shares its keys with `CourseDetailVoEntity`
 * except `gymInfo`, one string where the detail has a list of venues; reward tiers, the
 * description, `distributionMethod` and `dropOutCount` occur only in the detail of these two.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One course of a promoter's paged course list. */
export class CoursePromoterPageVoEntity extends defineRecord('CoursePromoterPageVoEntity', {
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
  gymInfo: f.string(),
  rewardDisplay: f.int(),
  rewardType: f.int(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
}) {}
registerRecord(CoursePromoterPageVoEntity);
