import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One course of a paged course search result. */
export class CourseSearchPageVoEntity extends defineRecord('CourseSearchPageVoEntity', {
  id: f.long(),
  courseName: f.string(),
  coverPhotoUri: f.string(),
  classPrice: f.int(),
}) {}
registerRecord(CourseSearchPageVoEntity);
