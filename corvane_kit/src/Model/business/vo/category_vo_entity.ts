/*
 * Pairs a category's long id with its name; `CategoryDtoEntity` nests this record in its three
 * category lists.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One sports category. */
export class CategoryVoEntity extends defineRecord('CategoryVoEntity', {
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
}) {}
registerRecord(CategoryVoEntity);
