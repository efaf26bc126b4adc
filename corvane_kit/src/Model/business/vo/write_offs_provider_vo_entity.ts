import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One operator account that may redeem on a provider's behalf. */
export class WriteOffsProviderVoEntity extends defineRecord('WriteOffsProviderVoEntity', {
  id: f.long(),
  phone: f.string(),
  remark: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(WriteOffsProviderVoEntity);
