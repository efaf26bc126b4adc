/*
 * Runs the phone's check against a mocked host and confirms that the browser's check answers null.
 */
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { demoServer } from '../../../corvane_app/demo/node';
import { linkCheck, nativeLinkCheck } from './LinkCheck';

it('a phone answers the HEAD status of the page; a failed exchange rejects', async () => {
  const methods: string[] = [];
  demoServer.use(
    http.all('https://activity.example.cn/:status', ({ request, params }) => {
      methods.push(request.method);
      // The last path segment picks the outcome: "404" becomes that status, "down" a network
      // error.
      return params.status === 'down' ? HttpResponse.error() : new HttpResponse(null, { status: Number(params.status) });
    }),
  );
  const check = nativeLinkCheck();
  expect(await check.headStatus('https://activity.example.cn/200')).toBe(200);
  expect(await check.headStatus('https://activity.example.cn/404')).toBe(404);
  await expect(check.headStatus('https://activity.example.cn/down')).rejects.toThrow();
  // The handler records the method before it answers, so the failed exchange counts too.
  expect(methods).toEqual(['HEAD', 'HEAD', 'HEAD']);
});

it('a browser makes no check', async () => {
  expect(await linkCheck().headStatus('https://activity.example.cn/200')).toBeNull();
});
