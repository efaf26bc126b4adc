import { getResponse } from 'msw';
import type { Page } from 'playwright-core';
import { apiBaseUrl } from 'corvane_kit/Config';
import { handlers } from '../demo/handlers';

const cors = {
  'access-control-allow-origin': '*',
  // Named, not '*': a wildcard does not cover Authorization, and browsers warn about it.
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
};

/**
 * The demo service's answer to one request made of its parts, for a release build whose
 * API host is stubbed; a path the demo does not know answers 404.
 */
export async function stubAnswer(method: string, url: string, headers: Record<string, string>, body: string | null) {
  if (method === 'OPTIONS') return { status: 204, headers: cors, body: '' };
  // The handlers answer the demo host: the same path on it.
  const { pathname, search } = new URL(url);
  const request = new Request(`${apiBaseUrl()}${pathname}${search}`, { method, headers, body: method === 'GET' || method === 'HEAD' ? null : body });
  const answer = await getResponse(handlers, request);
  if (!answer) return { status: 404, headers: { ...cors, 'content-type': 'text/plain' }, body: `no stub for ${method} ${pathname}` };
  return { status: answer.status, headers: { ...Object.fromEntries(answer.headers), ...cors }, body: await answer.text() };
}

/** Answers every call to `apiHost` on this page from the demo service's handlers. */
export async function stubService(page: Page, apiHost: string): Promise<void> {
  await page.route(`https://${apiHost}/**`, async (route) => {
    const r = route.request();
    await route.fulfill(await stubAnswer(r.method(), r.url(), await r.allHeaders(), r.postData()));
  });
}
