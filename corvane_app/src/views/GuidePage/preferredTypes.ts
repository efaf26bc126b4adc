import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { missingFields } from 'corvane_kit/generated/json/base/record';
import type { DictEntity } from 'corvane_kit/Model/base/dict_entity';
import type { FeatureAttributeCoachTypeList, FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';

/** One entry of the member's coach-type preferences, keys in the order the server stores them. */
export interface CoachTypePreference {
  typeId: Long;
  typeName: string;
  typeChannel: string;
}

/** How many preferences the match record carries when the coach-type list can fill them. */
export const preferredCount = 8;

export const preferenceOf = (typeId: Long, name: string): CoachTypePreference => ({ typeId, typeName: `${name}教练`, typeChannel: name });

const sameId = (a: Long, b: Long) => String(a) === String(b);

/** Whether the record's late fields `keys` are all set (the server may leave any of them out). */
export const hasFields = (record: object, ...keys: string[]): boolean => {
  const missing = missingFields(record);
  return keys.every((k) => !missing.includes(k));
};

/** An interest's coach types that can be shown and sent: those with an id and a name. */
export function coachTypesOf(interest: FeatureAttributeEntity): FeatureAttributeCoachTypeList[] {
  if (!hasFields(interest, 'coachTypeList')) return [];
  return interest.coachTypeList.filter((t) => hasFields(t, 'id', 'dictName'));
}

/** Puts the tapped type at the head of its interest's own list, the others after it in their order. */
export function putFirst(interest: FeatureAttributeEntity, tapped: FeatureAttributeCoachTypeList): void {
  if (!hasFields(interest, 'coachTypeList')) return;
  interest.coachTypeList = [tapped, ...interest.coachTypeList.filter((t) => !hasFields(t, 'id') || !sameId(t.id, tapped.id))];
}

/** The tapped interest's types first, then the other interests' in their order; a type is taken once, at its first place. */
export function collectPreferences(interests: readonly FeatureAttributeEntity[], tapped: FeatureAttributeEntity): CoachTypePreference[] {
  const ordered = [tapped, ...interests.filter((i) => !sameId(i.id, tapped.id))];
  const out: CoachTypePreference[] = [];
  for (const interest of ordered) {
    for (const t of coachTypesOf(interest)) {
      if (!out.some((p) => sameId(p.typeId, t.id))) out.push(preferenceOf(t.id, t.dictName));
    }
  }
  return out;
}

/**
 * Fills the list up to eight from the coach-type list, in that list's order, skipping types
 * already taken. Without the list, or when it runs out, the shorter list stays as it is.
 */
export function fillPreferences(collected: readonly CoachTypePreference[], coachTypes: readonly DictEntity[] | null): CoachTypePreference[] {
  const out = [...collected];
  for (const t of coachTypes ?? []) {
    if (out.length >= preferredCount) break;
    if (typeof t.dictName !== 'string' || !hasFields(t, 'id')) continue;
    if (!out.some((p) => sameId(p.typeId, t.id))) out.push(preferenceOf(t.id, t.dictName));
  }
  return out;
}

/**
 * The member's preferences after a tap on `type` under `interest`: reorders that interest's
 * types for later taps, and asks for the coach-type list only when fewer than eight were chosen.
 */
export async function preferredCoachTypes(
  interests: readonly FeatureAttributeEntity[],
  interest: FeatureAttributeEntity,
  type: FeatureAttributeCoachTypeList,
  getCoachType: () => Promise<DictEntity[] | null>,
): Promise<CoachTypePreference[]> {
  putFirst(interest, type);
  const collected = collectPreferences(interests, interest);
  if (collected.length >= preferredCount) return collected;
  return fillPreferences(collected, await getCoachType());
}
