import type { ReactElement } from 'react';
import type { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';

/**
 * The body-data form that the walking tab's first card opens, given the body data held or
 * none. Its screen puts its builder here; until then the card opens nothing.
 */
export const bodyDataRoad: { bmiAdd: ((bodyData: MemberBmiVoEntity | null) => ReactElement) | null } = { bmiAdd: null };
