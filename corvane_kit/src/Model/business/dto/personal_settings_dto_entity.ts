import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A promoter's personal settings, the two values that `MerchantPromoterEntity` holds as keys 10 and 11. */
export class PersonalSettingsDtoEntity extends defineRecord('PersonalSettingsDtoEntity', {
  promoterId: f.long(),
  refundCourseCount: f.int(),
  positiveRateFilter: f.int(),
}) {}
registerRecord(PersonalSettingsDtoEntity);
