// Every topic of the demo world in one table: the fast news and their search (7001–7306), the
// topic pages (6001–6005, the live reports 6101–6106), the sports videos (8001–8045) and the
// coaches' online topics (8101–8103, 8201). Each family registers its topics with the form its
// detail takes; the member's likes and collections of any topic live here, for the run.

export interface TopicMark {
  collected: boolean;
  liked: boolean;
  /** When it was collected, for the favourites' newest-first order. */
  at: number;
}

interface Entry {
  detail: (mark: TopicMark) => Record<string, unknown>;
  start: { collected: boolean; liked: boolean; at: number };
}

const entries = new Map<string, Entry>();
const marks = new Map<string, TopicMark>();
// Collections of the run come after every collection the demo starts with.
let clock = 1_000_000;
let seeded = 0;

/** Files a topic under its id; `detail` draws the detail record with the member's marks. */
export function registerTopic(id: number, detail: Entry['detail'], start: { collected?: boolean; liked?: boolean; at?: number } = {}): void {
  const key = String(id);
  if (entries.has(key)) throw new Error(`two demo topics with id ${key}`);
  const s = { collected: start.collected ?? false, liked: start.liked ?? false, at: start.collected ? (start.at ?? ++seeded) : 0 };
  entries.set(key, { detail, start: s });
  marks.set(key, { ...s });
}

export const topicKnown = (id: unknown): boolean => entries.has(String(id));
export const topicMark = (id: unknown): TopicMark | undefined => marks.get(String(id));
export const topicDetail = (id: unknown): Record<string, unknown> | undefined => {
  const e = entries.get(String(id));
  return e && e.detail(marks.get(String(id))!);
};

/** Sets a like or a collection; false for an id that is no topic. */
export function markTopic(id: unknown, field: 'collected' | 'liked', on: boolean): boolean {
  const m = marks.get(String(id));
  if (!m) return false;
  if (field === 'collected' && on && !m.collected) m.at = ++clock;
  m[field] = on;
  return true;
}

/** The check answer: 1 both, 2 collected, 3 liked, 0 neither. */
export const topicStatus = ({ collected, liked }: TopicMark) => (collected && liked ? 1 : collected ? 2 : liked ? 3 : 0);

/** The ids among `ids` the member has collected, newest collection first. */
export const collectedFirst = (ids: number[]) =>
  ids
    .filter((id) => marks.get(String(id))?.collected)
    .sort((a, b) => marks.get(String(b))!.at - marks.get(String(a))!.at);

/** Every like and collection back as the run began; for tests. */
export function resetTopicMarks(): void {
  for (const [key, e] of entries) marks.set(key, { ...e.start });
}

/** The ids of every topic, for the demo's own checks. */
export const topicIds = () => [...entries.keys()].map(Number);
