import type { ReactElement } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';

/**
 * The scanner, which the result page opens again: the app root puts its builder here, as the
 * scanner's own chunk holds the result page.
 */
export const scanRoad: {
  scanPage: (() => ReactElement) | null;
} = { scanPage: null };

/** Whether the member record says certified (status 1); a missing status is not. */
export function memberCertified(): boolean {
  const member = CustomModel.userInfo;
  return member instanceof MemberBaseVoEntity && member.certificationStatus === 1;
}
