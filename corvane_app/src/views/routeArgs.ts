import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { idArg, mapArg } from 'corvane_kit/MRoute';

// Argument checks of the named routes, apart from their pages so that the route table stays small.

export interface GymCoachsArgs {
  /** The venue record, or its JSON map; the page reads it as a venue. */
  gym: Record<string, unknown>;
  tabId: Long | null;
}

/** "gymCoachs": a venue with an id, and the coach type of the list it came from (may be absent). */
export function gymCoachsArgs(args: unknown): GymCoachsArgs | null {
  const map = mapArg(args);
  const gym = mapArg(map?.gym);
  if (!map || !gym) return null;
  if (idArg(gym.id) === null) return null;
  const rawTab = map.tabId;
  if (rawTab === null || rawTab === undefined) return { gym, tabId: null };
  const tabId = idArg(rawTab);
  return tabId === null ? null : { gym, tabId };
}

/** "recommendCoach": the notice's creation time as text. */
export function recommendCoachArgs(args: unknown): { time: string } | null {
  const time = mapArg(args)?.time;
  return typeof time === 'string' && time.trim() !== '' ? { time } : null;
}

/** "myHelpUserPage": its type ("recommend" or "help") and an optional title, both texts. */
export function helpPageArgs(args: unknown): { type: string; title: string | null } | null {
  const map = mapArg(args);
  const type = map?.type;
  const title = map?.title;
  if (typeof type !== 'string' || type === '') return null;
  return { type, title: typeof title === 'string' && title !== '' ? title : null };
}
