/*
 * Declares a plain three-field record whose keys are written in declaration order, then registers
 * it with the JSON converter.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The number of venues in one district. */
export class GymDistrictCountVoEntity extends defineRecord('GymDistrictCountVoEntity', {
  districtCode: f.string(),
  districtName: f.string(),
  count: f.int(),
}) {}
registerRecord(GymDistrictCountVoEntity);
