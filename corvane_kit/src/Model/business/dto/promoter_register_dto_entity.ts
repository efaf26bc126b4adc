/*
 * Declares the same three text keys as `ProviderRegisterDtoEntity`, yet as a separate class with
 * its own record name.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** The registration of a promoter. */
export class PromoterRegisterDtoEntity extends defineRecord('PromoterRegisterDtoEntity', {
  mobilePhoneNumber: f.string(),
  storeName: f.string(),
  storeAvatarUrl: f.string(),
}) {}
registerRecord(PromoterRegisterDtoEntity);
