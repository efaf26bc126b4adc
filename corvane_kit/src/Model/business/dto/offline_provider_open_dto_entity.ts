/*
 * Identifies the provider by mobile phone number and not by an id, beside the auditor;
 * `OfflineProviderOpenRecordEntity` holds these keys too.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** The request to open a provider's account offline. */
export class OfflineProviderOpenDtoEntity extends defineRecord('OfflineProviderOpenDtoEntity', {
  mobilePhoneNumber: f.string(),
  auditorId: f.long(),
  auditor: f.string(),
}) {}
registerRecord(OfflineProviderOpenDtoEntity);
