import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * One jump-rope result of a student: who, the result value, the time used, the grade, when it was entered,
 * the time limit, and the mode and kind of training.
 */
export class JumpRopeDataVoEntity extends defineRecord('JumpRopeDataVoEntity', {
  name: f.string(),
  gender: f.int(),
  jumpValue: f.int(),
  useTime: f.int(),
  secondsNumber: f.double(),
  resultLevel: f.int(),
  insertDataTime: f.string(),
  limitTime: f.double(),
  modelType: f.int(),
  trainType: f.int(),
}) {}
registerRecord(JumpRopeDataVoEntity);
