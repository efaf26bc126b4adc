import { HttpResponse } from 'msw';
import { Config } from 'corvane_kit/Config';
import { encodeJson } from 'corvane_kit/generated/json/base/json_value';

/** The full URL of an API path on the demo host. */
export const api = (path: string): string => `https://${Config.apiHost}${path}`;

// Written like the server writes it: 64-bit ids as exact digits.
export const json = (body: unknown, status = 200) =>
  new HttpResponse(encodeJson(body), { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });

/** A success envelope around data. */
export const ok = (data: unknown, msg = '操作成功') => json({ code: '200', msg, data });

/** A success envelope around one page of records. */
export function page<T>(all: T[], url: URL | string, pageSizeDefault = 10) {
  const q = new URL(url).searchParams;
  const current = Math.max(1, Number(q.get('pageNo') ?? q.get('current') ?? 1) || 1);
  const size = Math.max(1, Number(q.get('pageSize') ?? q.get('size') ?? pageSizeDefault) || pageSizeDefault);
  const records = all.slice((current - 1) * size, current * size);
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size), orders: [], searchCount: true });
}

/** A refused call: the server's code and message. */
export const fail = (code: string, msg: string) => json({ code, msg });
