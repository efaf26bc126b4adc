import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * One kind of resource that a store sells, by city and sports category, with the store's phone number and
 * role.
 */
export class StoreSaleResourceSysPageVoEntity extends defineRecord('StoreSaleResourceSysPageVoEntity', {
  mobilePhoneNumber: f.string(),
  roleType: f.int(),
  cityCode: f.string(),
  cityName: f.string(),
  resourceType: f.int(),
  sportsCategoryName: f.string(),
}) {}
registerRecord(StoreSaleResourceSysPageVoEntity);
