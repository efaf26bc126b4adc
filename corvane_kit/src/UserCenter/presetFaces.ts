import type { DictVoDict } from '../Model/base/dict_vo_entity';

const webAddress = /^https?:\/\//i;

/**
 * The picture address of one preset row: its value is JSON text, a list whose first element
 * holds "url". Anything else, or an address that is not http(s), gives `fallback`.
 */
export function presetFaceUrl(dataValue: string | null | undefined, fallback: string): string {
  if (!dataValue) return fallback;
  try {
    const list: unknown = JSON.parse(dataValue);
    const url = Array.isArray(list) ? (list[0] as { url?: unknown } | null)?.url : undefined;
    return typeof url === 'string' && webAddress.test(url.trim()) ? url.trim() : fallback;
  } catch {
    return fallback;
  }
}

/** The preset addresses of the "avatarUrls" group in the answer's order. */
export function presetFaces(group: DictVoDict | null | undefined, fallback: string): string[] {
  return (group?.data ?? []).map((row) => presetFaceUrl(row?.dataValue, fallback));
}

/** A copy of the account record, field by field: a record's unset late fields throw when read. */
export function copyAccount<T extends object>(record: T): T {
  const Type = record.constructor as (new () => T) & { fields?: object };
  const next = (Type as unknown) === Object ? ({} as T) : new Type();
  const from = record as Record<string, unknown>;
  const to = next as Record<string, unknown>;
  for (const key of Object.keys(Type.fields ?? record)) {
    try {
      to[key] = from[key];
    } catch {
      // a late field still unset stays unset in the copy
    }
  }
  return next;
}
