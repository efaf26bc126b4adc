import { AmapProvider } from 'corvane_kit/AmapProvider';
import type { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';

/**
 * Fills the distances the server left out from the member's position and sorts nearest first.
 * A venue whose distance cannot be known (no coordinates, or no position) goes after every
 * venue with one, in the order it came, and keeps no distance, so its card shows none.
 */
export function sortByDistance(venues: CoachTypeGymVoEntity[]): CoachTypeGymVoEntity[] {
  for (const v of venues) {
    if (v.distance !== null && v.distance !== undefined) continue;
    const at = v.position;
    if (at && AmapProvider.staticLocation) v.distance = AmapProvider.getDistanse(at.latitude, at.longitude);
  }
  const known = (v: CoachTypeGymVoEntity) => v.distance !== null && v.distance !== undefined && Number.isFinite(v.distance);
  // Array sort is stable: unknown venues keep their order among themselves.
  return venues.sort((a, b) => {
    const ka = known(a);
    const kb = known(b);
    if (ka && kb) return a.distance! - b.distance!;
    return ka === kb ? 0 : ka ? -1 : 1;
  });
}
