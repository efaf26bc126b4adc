import type { ReactElement } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';

/**
 * Pages the scan road opens that other screens build: the scanner itself and the member's
 * evaluation page. Their owners put builders here; until then the buttons open nothing.
 */
export const scanRoad: {
  scanPage: (() => ReactElement) | null;
  evaluatePage: (() => ReactElement) | null;
} = { scanPage: null, evaluatePage: null };

/** Whether the member record says certified (status 1); a missing status is not. */
export function memberCertified(): boolean {
  const member = CustomModel.userInfo;
  return member instanceof MemberBaseVoEntity && member.certificationStatus === 1;
}
