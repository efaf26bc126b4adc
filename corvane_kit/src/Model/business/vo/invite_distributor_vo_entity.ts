import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A distributor that a provider invited, with the income it has brought and its status. */
export class InviteDistributorVoEntity extends defineRecord('InviteDistributorVoEntity', {
  id: f.long(),
  providerId: f.long(),
  distributorId: f.long(),
  distributorMobile: f.string(),
  distributorName: f.string(),
  /** Fen. */
  accumulateIncome: f.int(),
  /** Status, as text. */
  distributorStatus: f.string(),
}) {}
registerRecord(InviteDistributorVoEntity);
