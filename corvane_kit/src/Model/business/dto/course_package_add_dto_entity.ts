import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One price package of a course that a provider sends. */
export class CoursePackageAddDtoEntity extends defineRecord('CoursePackageAddDtoEntity', {
  payPrice: f.int(),
  classNumber: f.int(),
  freeClassNumber: f.int(),
}) {}
registerRecord(CoursePackageAddDtoEntity);
