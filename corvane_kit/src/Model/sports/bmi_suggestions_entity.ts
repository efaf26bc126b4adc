import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The advice for one range of BMI values. */
export class BmiSuggestionsEntity extends defineRecord('BmiSuggestionsEntity', {
  id: f.long(),
  bmiStartValue: f.int(),
  bmiEndValue: f.int(),
  physicalSituation: f.string(),
  improvementSuggestions: f.string(),
  // Recommended daily exercise time in minutes.
  suggestionsSportsDuration: f.string(),
  createUserId: f.long(),
  createUserName: f.string(),
  updateUserId: f.long(),
  updateUserName: f.string(),
  updateTime: f.string(),
  createTime: f.string(),
  dataStatus: f.int(),
}) {}
registerRecord(BmiSuggestionsEntity);
