import { decodeJson, encodeJson, type JsonValue } from '../../generated/json/base/json_value';
import type { RecordBase } from '../../generated/json/base/record';

/** The record's JSON text: every key in order, nulls written as null. */
export function recordText(record: RecordBase): string {
  return encodeJson(record.toJson());
}

/**
 * Decodes JSON held in a text field (media lists, authors, a topic's body).
 * The server does not validate these texts: a missing or broken one gives
 * undefined, so that a view shows nothing instead of failing.
 */
export function parseJsonText(text: string | null | undefined): JsonValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text field's JSON object, or the empty object when it holds none. */
export function decodeObject(text: string | null | undefined): Record<string, unknown> {
  const v = parseJsonText(text);
  return isJsonObject(v) ? v : {};
}

/** A text value of a decoded object, or null when absent or not a text. */
export function textAt(obj: Record<string, unknown>, key: string): string | null {
  const v = obj[key];
  return typeof v === 'string' ? v : null;
}
