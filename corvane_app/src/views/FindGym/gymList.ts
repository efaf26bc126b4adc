import { AmapProvider } from 'corvane_kit/AmapProvider';
import type { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { allDistricts, nearestFirst, priceLowest } from './GymUtil';

/** The city of a district's area code: 370202 gives 370200. */
export const cityCodeOf = (adCode: string): string => `${adCode.slice(0, 4)}00`;

/** The filter kinds of the finder's three panels. */
export type FilterKind = 1 | 2 | 3;

const known = (d: number | null | undefined): d is number => d !== null && d !== undefined && Number.isFinite(d);

/**
 * Fills distances from the member's position (every one when `recompute`, else only those the
 * server left out) and sorts nearest first. A venue whose distance cannot be known keeps none
 * and goes last, in the order it came.
 */
export function arrangeByDistance(gyms: CoachTypeGymVoEntity[], recompute: boolean): CoachTypeGymVoEntity[] {
  const here = AmapProvider.staticLocation !== null;
  for (const g of gyms) {
    if (!recompute && known(g.distance)) continue;
    const at = g.position;
    g.distance = at && here ? AmapProvider.getDistanse(at.latitude, at.longitude) : recompute ? null : g.distance;
  }
  return gyms.sort((a, b) => {
    const ka = known(a.distance);
    const kb = known(b.distance);
    if (ka && kb) return a.distance! - b.distance!;
    return ka === kb ? 0 : ka ? -1 : 1;
  });
}

/** Price order in place; venues without a fee go last in both orders. */
function sortByFee(gyms: CoachTypeGymVoEntity[], value: string): CoachTypeGymVoEntity[] {
  const sign = value === priceLowest ? 1 : -1;
  return gyms.sort((a, b) => {
    const fa = a.fee;
    const fb = b.fee;
    const ka = fa !== null && fa !== undefined;
    const kb = fb !== null && fb !== undefined;
    if (ka && kb) return sign * (fa - fb);
    return ka === kb ? 0 : ka ? -1 : 1;
  });
}

/**
 * The venues shown after a filter. "全部区域" and "距离最近" show the full list itself; a district
 * or hot area a new list taken from it; a price order sorts what is shown in place, so while no
 * filter is on the full list keeps that order.
 */
export function filterGyms(all: CoachTypeGymVoEntity[], shown: CoachTypeGymVoEntity[], kind: FilterKind, value: string): CoachTypeGymVoEntity[] {
  if (value === allDistricts || value === nearestFirst) return all;
  if (kind === 1) return all.filter((g) => g.district === value);
  if (kind === 2) return all.filter((g) => g.hArea?.includes(value) ?? false);
  return sortByFee(shown, value);
}
