import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * One line of the redemption log: the provider, the operator who redeemed, the merchant's WeChat user,
 * when, and which resource and package were redeemed.
 */
export class WriteOffsLogsVoEntity extends defineRecord('WriteOffsLogsVoEntity', {
  id: f.long(),
  providerId: f.long(),
  writeOffsProviderId: f.long(),
  writeOffsProviderPhone: f.string(),
  writeOffsProviderRemark: f.string(),
  merchantWxUserId: f.long(),
  checkInTime: f.string(),
  resourceId: f.long(),
  resourceType: f.int(),
  /** The package redeemed, as text, not decoded. */
  packageInfo: f.string(),
  merchantWxUserPhone: f.string(),
}) {}
registerRecord(WriteOffsLogsVoEntity);
