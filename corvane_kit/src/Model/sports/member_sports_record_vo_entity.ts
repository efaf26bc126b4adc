import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The member's sports record with the bottled-water reward. */
export class MemberSportsRecordVoEntity extends defineRecord('MemberSportsRecordVoEntity', {
  mobilePhoneNumber: f.string(),
  totalSteps: f.int(),
  // "储水量": bottles still to claim.
  bottledWaterQuantityRedeemable: f.int(),
  bottledWaterQuantityRedeemed: f.int(),
}) {
  /** All bottles earned, claimed or not; the walking tab shows it. */
  get bottlesEarned(): number {
    return (this.bottledWaterQuantityRedeemable ?? 0) + (this.bottledWaterQuantityRedeemed ?? 0);
  }
}
registerRecord(MemberSportsRecordVoEntity);
