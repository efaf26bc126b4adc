import { createElement, type ReactElement } from 'react';
import { lazyPage } from 'corvane_kit/MRoute';
import type { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';

// The form is its own chunk, fetched when the card is first tapped.
const BmiAddPage = lazyPage(() => import('./BmiAdd'), (m) => m.BmiAdd);

/** The body-data form that the walking tab's first card opens, given the body data held or none. */
export const bodyDataRoad: { bmiAdd: ((bodyData: MemberBmiVoEntity | null) => ReactElement) | null } = {
  bmiAdd: (bodyData) => createElement(BmiAddPage, { bmi: bodyData }),
};
