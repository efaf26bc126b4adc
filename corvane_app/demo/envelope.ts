import { HttpResponse } from 'msw';
import { Config } from 'corvane_kit/Config';

/** The full URL of an API path on the demo host. */
export const api = (path: string): string => `https://${Config.apiHost}${path}`;

/** A success envelope around data. */
export const ok = (data: unknown, msg = '操作成功') => HttpResponse.json({ code: '200', msg, data });

/** A success envelope around one page of records. */
export function page<T>(all: T[], url: URL | string, pageSizeDefault = 10) {
  const q = new URL(url).searchParams;
  const current = Math.max(1, Number(q.get('pageNo') ?? q.get('current') ?? 1) || 1);
  const size = Math.max(1, Number(q.get('pageSize') ?? q.get('size') ?? pageSizeDefault) || pageSizeDefault);
  const records = all.slice((current - 1) * size, current * size);
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size), orders: [], searchCount: true });
}

/** A refused call: the server's code and message. */
export const fail = (code: string, msg: string) => HttpResponse.json({ code, msg });
