import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { CategoryVoEntity } from './category_vo_entity';

/**
 * The sports categories of a role in a city, as the server sends them; the lists stand in another order
 * than in `CategoryDtoEntity`.
 */
export class RoleCategoryVoEntity extends defineRecord('RoleCategoryVoEntity', {
  cityCode: f.string(),
  cityName: f.string(),
  courseCategories: f.list(f.record(() => CategoryVoEntity)),
  gymCategories: f.list(f.record(() => CategoryVoEntity)),
  videoCategories: f.list(f.record(() => CategoryVoEntity)),
}) {}
registerRecord(RoleCategoryVoEntity);
