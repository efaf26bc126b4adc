import { textForm } from './generated/json/base/json_convert_content_core';

// As a URL query component: letters, digits and -._~ stay, a blank becomes "+".
function component(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

function pairs(key: string, raw: unknown, out: string[]): void {
  const value = typeof (raw as { toJson?: unknown })?.toJson === 'function' ? (raw as { toJson(): unknown }).toJson() : raw;
  if (value === null || value === undefined) out.push(component(key));
  else if (Array.isArray(value)) for (const v of value) pairs(key, v, out);
  else if (isPlainMap(value)) for (const [k, v] of Object.entries(value)) pairs(`${key}[${k}]`, v, out);
  else out.push(`${component(key)}=${component(textForm(value))}`);
}

/**
 * The query string of a GET: a blank becomes "+", an absent value is the key
 * alone, a list repeats its key, a nested map is key[subkey].
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) pairs(k, v, out);
  return out.join('&');
}
