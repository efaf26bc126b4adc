/*
 * Pairs a city's code with its name, both as text, whereas `PromoterPageDtoEntity` has `cityCode`
 * as an int.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A city. */
export class CityVoEntity extends defineRecord('CityVoEntity', {
  cityCode: f.string(),
  cityName: f.string(),
}) {}
registerRecord(CityVoEntity);
