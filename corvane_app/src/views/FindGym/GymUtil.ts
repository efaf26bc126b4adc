import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CoachTypeChannel, CoachTypeEntity } from 'corvane_kit/Model/coach/coach_type_entity';
import type { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';

/** The finder shows at least this many tabs while the server recommends enough channels. */
export const minTabs = 7;

export const allDistricts = '全部区域';
export const nearestFirst = '距离最近';
export const priceLowest = '价格最低';
export const priceHighest = '价格最高';

/** One row of a filter panel; a price row has no count. */
export interface FilterRow {
  name: string;
  count: number | null;
}

export const priceOptions: readonly FilterRow[] = [
  { name: priceLowest, count: null },
  { name: priceHighest, count: null },
];

/** The followed channels, then recommended ones until there are seven tabs. */
export function tabsOf(entity: CoachTypeEntity | null): CoachTypeChannel[] {
  const mine = entity?.myChannel ?? [];
  const others = entity?.otherChannel ?? [];
  return [...mine, ...others.slice(0, Math.max(0, minTabs - mine.length))];
}

/** A channel picked in the channel manager goes first, once, even when it was not a tab. */
export function withDefTab(channels: readonly CoachTypeChannel[], defTab: CoachTypeChannel | null | undefined): CoachTypeChannel[] {
  if (!defTab) return [...channels];
  return [defTab, ...channels.filter((c) => c.typeId !== defTab.typeId)];
}

export const GymUtil = {
  /** Fills `channels` in place with the member's tabs and answers it; a failed request leaves it untouched and throws. */
  async initTabs(channels: CoachTypeChannel[]): Promise<CoachTypeChannel[]> {
    const entity = await ApiUtils.requestApi<CoachTypeEntity>(ApiUrl.memberChannel, { type: CoachTypeEntity });
    channels.splice(0, channels.length, ...tabsOf(entity));
    return channels;
  },
};

/** A count per name, in the order the names were first met. */
function tally(names: Iterable<string>): FilterRow[] {
  const rows = new Map<string, FilterRow>();
  for (const name of names) {
    const row = rows.get(name);
    if (row) row.count! += 1;
    else rows.set(name, { name, count: 1 });
  }
  return [...rows.values()];
}

/** "全部区域" with every venue, then each district with its venues. */
export function districtCountsOf(gyms: readonly CoachTypeGymVoEntity[]): FilterRow[] {
  const names = gyms.map((g) => g.district).filter((d): d is string => d !== null && d !== undefined);
  return [{ name: allDistricts, count: gyms.length }, ...tally(names)];
}

/** The five hot areas with most venues in the district (or in all of them); ties keep their first-met order. */
export function hotCountsOf(gyms: readonly CoachTypeGymVoEntity[], district: string): FilterRow[] {
  const inDistrict = district === allDistricts ? gyms : gyms.filter((g) => g.district === district);
  const rows = tally(inDistrict.flatMap((g) => g.hArea ?? []));
  // Array sort is stable.
  return rows.sort((a, b) => b.count! - a.count!).slice(0, 5);
}
