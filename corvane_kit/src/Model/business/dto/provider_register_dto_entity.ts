import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** The registration of a provider: the mobile phone number and the store's name and avatar. */
export class ProviderRegisterDtoEntity extends defineRecord('ProviderRegisterDtoEntity', {
  mobilePhoneNumber: f.string(),
  storeName: f.string(),
  storeAvatarUrl: f.string(),
}) {}
registerRecord(ProviderRegisterDtoEntity);
