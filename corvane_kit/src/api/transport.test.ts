/*
 * Sends each kind of failure through `describeFailure` and `rebuildFailure` and checks that class,
 * name, message and the text shown to the user survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { requestFailureText } from '../ApiUtils';
import { AnswerError, describeFailure, HttpStatusError, rebuildFailure, ReceiveTimeoutError, RedirectError } from './transport';

describe('a failed exchange made on the decoding worker', () => {
  it.each([
    [new ReceiveTimeoutError(60_000), '网络连接超时'],
    [new RedirectError('answer from another origin'), '网络连接失败'],
    [new AnswerError('answer larger than 20971520 bytes', 200), '接口错误'],
    [new HttpStatusError(new Response(null, { status: 503, statusText: 'Service Unavailable', headers: { 'Retry-After': '5' } })), '503'],
    [new TypeError('Failed to fetch'), '网络连接失败'],
    [new DOMException('The operation was aborted.', 'AbortError'), '网络连接失败'],
  ])('%s reaches the page as the same failure', (error, shown) => {
    // `structuredClone` copies as a worker message does, so a description holding something
    // uncloneable, such as a Response, would throw here.
    const back = rebuildFailure(structuredClone(describeFailure(error)));
    expect(back.constructor).toBe(error.constructor);
    expect(back.name).toBe(error.name);
    // For the time-out, the 60000 is read out of the message and used to build the same message
    // again.
    expect(back.message).toBe(error.message);
    expect(requestFailureText(back)).toBe(shown);
    if (error instanceof AnswerError) expect((back as AnswerError).status).toBe(200);
    if (error instanceof HttpStatusError) {
      const { response } = back as HttpStatusError;
      // The rebuilt response has no body, only status, status text and headers.
      expect([response.status, response.statusText, response.headers.get('Retry-After')]).toEqual([503, 'Service Unavailable', '5']);
    }
  });
});
