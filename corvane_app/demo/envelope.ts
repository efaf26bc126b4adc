import { HttpResponse } from 'msw';
import { Config } from 'corvane_kit/Config';
import { encodeJson } from 'corvane_kit/generated/json/base/json_value';

/** The full URL of an API path on the demo host. */
export const api = (path: string): string => `https://${Config.apiHost}${path}`;

// MSW copies a body whole and posts it to its service worker in one task of the page: a few MB
// cost the page tens of ms at a phone's speed. A long body goes as a stream of slices instead,
// one slice a task, which the worker relays as it comes. The bytes are the same.
const sliceChars = 32 * 1024;
const sliceBytes = 64 * 1024;
// A browser's own task queue (not a timer, which a test's fake clock would hold); where there is
// none (Node) no page waits, and the slices follow one another.
const tasks = (globalThis as { scheduler?: { postTask(task: () => void): Promise<void> } }).scheduler;
const nextTask = (): Promise<void> => (tasks ? tasks.postTask(() => {}) : Promise.resolve());

/** A body for an answer of the demo service: a short one as it is, a long one in slices. */
export function answerBody(content: string | Uint8Array<ArrayBuffer>): BodyInit {
  const size = typeof content === 'string' ? sliceChars : sliceBytes;
  if (content.length <= size) return content;
  const encoder = new TextEncoder();
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        await nextTask();
        let end = Math.min(at + size, content.length);
        if (typeof content === 'string') {
          // Never split a surrogate pair between two slices.
          const last = content.charCodeAt(end - 1);
          if (end < content.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
          controller.enqueue(encoder.encode(content.slice(at, end)));
        } else {
          // A copy: a view would post its whole buffer with each slice.
          controller.enqueue(content.slice(at, end));
        }
        at = end;
        if (at >= content.length) controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

// Written like the server writes it: 64-bit ids as exact digits.
export const json = (body: unknown, status = 200) =>
  new HttpResponse(answerBody(encodeJson(body)), { status, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });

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
