import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The record of one provider account opened offline: the provider, its mobile phone number, the auditor who
 * opened it and when.
 */
export class OfflineProviderOpenRecordEntity extends defineRecord('OfflineProviderOpenRecordEntity', {
  id: f.long(),
  providerId: f.long(),
  mobilePhoneNumber: f.string(),
  auditorId: f.long(),
  auditor: f.string(),
  createTime: f.string(),
}) {}
registerRecord(OfflineProviderOpenRecordEntity);
