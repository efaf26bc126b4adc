import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { CategoryVoEntity } from '../vo/category_vo_entity';

/** The sports categories of a back-office role in a city, as the back office sends them. */
export class CategoryDtoEntity extends defineRecord('CategoryDtoEntity', {
  roleId: f.long(),
  roleType: f.int(),
  mobilePhoneNumber: f.string(),
  cityCode: f.string(),
  cityName: f.string(),
  gymCategories: f.list(f.record(() => CategoryVoEntity)),
  courseCategories: f.list(f.record(() => CategoryVoEntity)),
  videoCategories: f.list(f.record(() => CategoryVoEntity)),
}) {}
registerRecord(CategoryDtoEntity);
