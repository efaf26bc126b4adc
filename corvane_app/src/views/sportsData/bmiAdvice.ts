import type { PlaceLocation } from 'corvane_kit/AmapProvider';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';

/**
 * The BMI of a record without one: kilograms over metres squared. Without a height nothing
 * can be computed (a stand-in height would give absurd figures), so the record keeps none.
 */
export function computedBmi(record: MemberBmiVoEntity): number | null {
  if (record.bmi !== null && record.bmi !== undefined) return record.bmi;
  const height = record.height ?? 0;
  if (height <= 0) return null;
  return (record.weight ?? 0) / 1000 / (height / 100) / (height / 100);
}

/**
 * The next coach to show out of `count`: a uniform draw, drawn once more when it falls on the
 * one shown last (and taken whatever it is then). Null when there is no coach.
 */
export function pickCoach(count: number, last: number, random: () => number = Math.random): number | null {
  if (count <= 0) return null;
  const draw = () => Math.min(count - 1, Math.floor(random() * count));
  const first = draw();
  return first === last ? draw() : first;
}

/** Coach type 109: the fitness coaches that the advice page recommends. */
export const fitnessCoachType = 109;

/** The query of the recommended coaches, keys in the server's order; without a position the city falls back and the coordinates go without a value. */
export function coachQuery(position: PlaceLocation | null, memberId: Long | null | undefined): Record<string, unknown> {
  return {
    cityCode: position?.adCode || '370202',
    coachType: fitnessCoachType,
    pageNo: 1,
    pageSize: 20,
    lon: position ? position.longitude : null,
    lat: position ? position.latitude : null,
    memberId: memberId ?? null,
  };
}
