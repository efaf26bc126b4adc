import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A user that a promoter invited, with the reward that the inviter has earned. */
export class InvitePromoterVoEntity extends defineRecord('InvitePromoterVoEntity', {
  id: f.long(),
  inviteesId: f.long(),
  inviteesRole: f.int(),
  promoterId: f.long(),
  promoterMobile: f.string(),
  /** Fen. */
  inviterAccumulateReward: f.int(),
}) {}
registerRecord(InvitePromoterVoEntity);
