/*
 * Describes one element of the `gymInfoList` in `CourseAddDtoEntity`. Region codes are text, and
 * the position has room both for one `coordinate` string and for `longitude` and `latitude` as
 * separate doubles.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One venue of a course that a provider sends. */
export class CourseGymAddDtoEntity extends defineRecord('CourseGymAddDtoEntity', {
  gymName: f.string(),
  fullAddress: f.string(),
  provinceCode: f.string(),
  provinceName: f.string(),
  cityCode: f.string(),
  cityName: f.string(),
  districtCode: f.string(),
  districtName: f.string(),
  address: f.string(),
  coordinate: f.string(),
  longitude: f.double(),
  latitude: f.double(),
}) {}
registerRecord(CourseGymAddDtoEntity);
