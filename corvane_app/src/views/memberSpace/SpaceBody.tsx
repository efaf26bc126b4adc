/*
 * Hands a member's id and profile to `MomentHome` as the page's owner, in its "space" form, and
 * keeps no state itself.
 */
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { MomentHome } from '../community/MomentHome';

/** The space's body: that member's community page. */
export function SpaceBody({ memberId, profile }: { memberId: Long; profile: MomentListVoProfileVo | null }) {
  return <MomentHome inPage="space" ownerId={memberId} profileVo={profile} />;
}
