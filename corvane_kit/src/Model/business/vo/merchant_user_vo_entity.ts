import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * A merchant user: its ids in the provider, distributor and promoter roles, the state of its account at the
 * payment service that the allinpay keys name, and its contract number.
 */
export class MerchantUserVoEntity extends defineRecord('MerchantUserVoEntity', {
  id: f.long(),
  mobilePhoneNumber: f.string(),
  providerId: f.long(),
  distributorId: f.long(),
  promoterId: f.long(),
  allinpaySigned: f.int(),
  allinpayBind: f.int(),
  allinpayIdMatch: f.int(),
  allinpayBankBind: f.int(),
  allinpayUserId: f.string(),
  contractNo: f.string(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(MerchantUserVoEntity);
