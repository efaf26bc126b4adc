import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { idArg, mapArg } from 'corvane_kit/MRoute';

// The route table sits in the first chunk: plain date arithmetic here, no date library.
/** What the named route "albumPage" opens: one album type of one album on one day. */
export interface AlbumPageArgs {
  channelId: Long;
  nameId: Long;
  typeId: Long;
  /** The album's name for the title; null when the link names none. */
  name: string | null;
  /** "yyyy-MM-dd"; today when the link names no day. */
  date: string;
}

/** A real calendar day written "yyyy-MM-dd" ("2025-02-30" is none). */
export function isDayText(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const todayText = (now: Date = new Date()): string => `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;

/** The arguments of "albumPage", or null when they do not fit. */
export function albumPageArgs(args: unknown): AlbumPageArgs | null {
  const map = mapArg(args);
  if (!map) return null;
  const channelId = idArg(map.channelId);
  const nameId = idArg(map.nameId);
  const typeId = idArg(map.typeId);
  if (channelId === null || nameId === null || typeId === null) return null;
  const rawName = map.name;
  if (rawName !== undefined && rawName !== null && typeof rawName !== 'string') return null;
  const rawDate = map.date;
  let date: string;
  if (rawDate === undefined || rawDate === null || rawDate === '') date = todayText();
  else if (isDayText(rawDate)) date = rawDate;
  else return null;
  return { channelId, nameId, typeId, name: rawName ?? null, date };
}
