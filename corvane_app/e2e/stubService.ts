import { getResponse } from 'msw';
import type { Page } from 'playwright-core';
import { apiBaseUrl, Config } from 'corvane_kit/Config';
import { handlers } from '../demo/handlers';

const cors = {
  'access-control-allow-origin': '*',
  // Named, not '*': a wildcard does not cover Authorization, and browsers warn about it.
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
};

/**
 * The demo service's answer to one request made of its parts, for a release build whose
 * API host is stubbed; a path the demo does not know answers 404. With `bucketHost`, addresses on
 * the demo bucket in the answer point at that host instead, as the release service's would.
 */
export async function stubAnswer(method: string, url: string, headers: Record<string, string>, body: string | null, bucketHost?: string) {
  if (method === 'OPTIONS') return { status: 204, headers: cors, body: '' };
  // The handlers answer the demo host: the same path on it.
  const { pathname, search } = new URL(url);
  const request = new Request(`${apiBaseUrl()}${pathname}${search}`, { method, headers, body: method === 'GET' || method === 'HEAD' ? null : body });
  const answer = await getResponse(handlers, request);
  if (!answer) return { status: 404, headers: { ...cors, 'content-type': 'text/plain' }, body: `no stub for ${method} ${pathname}` };
  const text = await answer.text();
  return { status: answer.status, headers: { ...Object.fromEntries(answer.headers), ...cors }, body: bucketHost ? text.replaceAll(Config.ossBucketHost, bucketHost) : text };
}

/**
 * Answers every call to `apiHost` on this page from the demo service's handlers; with
 * `bucketHost`, that host serves the demo bucket's pictures and the answers name it.
 */
export async function stubService(page: Page, apiHost: string, bucketHost?: string): Promise<void> {
  await page.route(`https://${apiHost}/**`, async (route) => {
    const r = route.request();
    await route.fulfill(await stubAnswer(r.method(), r.url(), await r.allHeaders(), r.postData(), bucketHost));
  });
  if (!bucketHost) return;
  await page.route(`https://${bucketHost}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const answer = await getResponse(handlers, new Request(`https://${Config.ossBucketHost}${pathname}${search}`));
    if (!answer) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: answer.status, headers: Object.fromEntries(answer.headers), body: Buffer.from(await answer.arrayBuffer()) });
  });
}
