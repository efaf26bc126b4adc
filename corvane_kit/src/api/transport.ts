// How one request goes out and its answer's bytes come in: time-outs, redirects, status and size.
// Holds no app state, so that the decoding worker runs the same exchange as the page.

/**
 * How long an API call may wait for its answer to start, and then between two
 * pieces of it. Uploads and downloads with progress have their own cancel and
 * do not come through here.
 */
export const receiveTimeoutMs = 30_000;

/** The longest an API call may take from sending to its answer's last byte, however steadily it arrives. */
export const answerDeadlineMs = 60_000;

/** The most redirects followed where the client sees them (a web page's fetch follows its own, unseen). */
export const maxRedirects = 5;

/** The largest answer read; a bigger one is refused before decoding. */
export const maxAnswerBytes = 20 * 1024 * 1024;

/** An answer the client accepted but could not read; carries no body text. */
export class AnswerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'AnswerError';
  }
}

/** An answer with an HTTP status outside 200 to 299; its body is not read. */
export class HttpStatusError extends Error {
  constructor(readonly response: Response) {
    super(`HTTP status ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

/** No answer, or no further piece of one, within the receive time-out; or no whole answer within the deadline. */
export class ReceiveTimeoutError extends Error {
  constructor(ms = receiveTimeoutMs) {
    super(`no answer within ${ms} ms`);
    this.name = 'ReceiveTimeoutError';
  }
}

/** An answer that came from another origin than the one asked, or after too many redirects. */
export class RedirectError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'RedirectError';
  }
}

/**
 * Rejects once the call has waited too long for its answer or its next piece,
 * or once the whole answer has taken longer than the deadline (a byte now and
 * then would otherwise keep it going for ever).
 */
class ReceiveDeadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly overall: ReturnType<typeof setTimeout>;
  private fail: (e: Error) => void = () => {};
  readonly expired: Promise<never>;

  constructor(private readonly controller: AbortController) {
    this.expired = new Promise<never>((_, reject) => (this.fail = reject));
    this.expired.catch(() => {});
    this.overall = setTimeout(() => this.expire(answerDeadlineMs), answerDeadlineMs);
    this.arm();
  }

  private expire(ms: number): void {
    const e = new ReceiveTimeoutError(ms);
    this.controller.abort(e);
    this.fail(e);
  }

  arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.expire(receiveTimeoutMs), receiveTimeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    clearTimeout(this.overall);
  }

  race<T>(p: Promise<T>): Promise<T> {
    return Promise.race([p, this.expired]);
  }
}

function tooLarge(status: number): AnswerError {
  return new AnswerError(`answer larger than ${maxAnswerBytes} bytes`, status);
}

/** Receives the body, counting bytes as they arrive, and hands each piece on as it comes. */
async function receiveBytes(response: Response, deadline: ReceiveDeadline, push: (bytes: Uint8Array) => void): Promise<void> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > maxAnswerBytes) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge(response.status);
  }
  if (!response.body) {
    const bytes = new Uint8Array(await deadline.race(response.arrayBuffer()));
    if (bytes.byteLength > maxAnswerBytes) throw tooLarge(response.status);
    if (bytes.byteLength > 0) push(bytes);
    return;
  }
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await deadline.race(reader.read());
    if (done) break;
    received += value.byteLength;
    if (received > maxAnswerBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge(response.status);
    }
    deadline.arm();
    push(value);
  }
}

const originOf = (url: string) => new URL(url).origin;
const isRedirect = (status: number) => status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

// A web page's or a page's worker's fetch follows redirects itself (up to 20) and hides a
// redirect's target from 'manual' mode; a client without a page around it sees each one and
// follows them here.
const seesRedirects = () => typeof document === 'undefined' && typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope === 'undefined';

/**
 * Fetches a URL, taking an answer only from that URL's own origin: a redirect elsewhere
 * (a captive portal, a hijacked route) is a failed exchange, never the service's answer.
 */
async function fetchFromOrigin(url: string, init: RequestInit, deadline: ReceiveDeadline, signal: AbortSignal): Promise<Response> {
  const origin = originOf(url);
  const refuse = (response: Response, what: string): never => {
    void response.body?.cancel().catch(() => {});
    throw new RedirectError(what);
  };
  if (!seesRedirects()) {
    const response = await deadline.race(fetch(url, { ...init, signal, redirect: 'follow' }));
    if (response.url && originOf(response.url) !== origin) refuse(response, 'answer from another origin');
    return response;
  }
  let target = url;
  let request = init;
  for (let hops = 0; ; hops++) {
    const response = await deadline.race(fetch(target, { ...request, signal, redirect: 'manual' }));
    if (!isRedirect(response.status)) return response;
    const location = response.headers.get('Location');
    if (location === null) return response;
    if (hops === maxRedirects) refuse(response, `more than ${maxRedirects} redirects`);
    const next = new URL(location, target);
    if (next.origin !== origin) refuse(response, 'redirect to another origin');
    void response.body?.cancel().catch(() => {});
    target = next.href;
    // As a browser does: a 303, or a 301/302 after a POST, goes on as a GET without its body.
    if (response.status === 303 || (request.method === 'POST' && response.status <= 302)) {
      const headers = { ...(request.headers as Record<string, string>) };
      delete headers['Content-Type'];
      request = { ...request, method: 'GET', body: undefined, headers };
    }
  }
}

/** What a request sends: plain data, so that it can go to the decoding worker as it is. */
export interface Outgoing {
  method: 'GET' | 'PUT' | 'DELETE' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/**
 * Sends one request and receives its answer under the receive time-out and the deadline,
 * handing the body's pieces to `push` as they arrive; answers the status. An answer outside
 * 200 to 299 throws `HttpStatusError` unread.
 */
export async function receiveAnswer(url: string, outgoing: Outgoing, push: (bytes: Uint8Array) => void): Promise<number> {
  const controller = new AbortController();
  const deadline = new ReceiveDeadline(controller);
  try {
    const response = await fetchFromOrigin(url, outgoing, deadline, controller.signal);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response);
    }
    await receiveBytes(response, deadline, push);
    return response.status;
  } finally {
    deadline.stop();
  }
}

/** A failed exchange as it crosses from the worker: its kind and what rebuilds it, never a body. */
export type FailedExchange =
  | { kind: 'timeout'; ms: number }
  | { kind: 'redirect'; what: string }
  | { kind: 'answer'; message: string; status: number }
  | { kind: 'status'; status: number; statusText: string; headers: [string, string][] }
  | { kind: 'network'; message: string }
  | { kind: 'abort'; name: string; message: string }
  | { kind: 'other'; message: string };

export function describeFailure(e: unknown): FailedExchange {
  if (e instanceof ReceiveTimeoutError) return { kind: 'timeout', ms: Number(/\d+/.exec(e.message)?.[0] ?? receiveTimeoutMs) };
  if (e instanceof RedirectError) return { kind: 'redirect', what: e.message };
  if (e instanceof AnswerError) return { kind: 'answer', message: e.message, status: e.status };
  if (e instanceof HttpStatusError) {
    const r = e.response;
    return { kind: 'status', status: r.status, statusText: r.statusText, headers: [...r.headers] };
  }
  if (e instanceof TypeError) return { kind: 'network', message: e.message };
  if (typeof DOMException !== 'undefined' && e instanceof DOMException) return { kind: 'abort', name: e.name, message: e.message };
  return { kind: 'other', message: e instanceof Error ? e.message : String(e) };
}

/** The same failure on this side, of the class the request function's callers tell apart. */
export function rebuildFailure(f: FailedExchange): Error {
  switch (f.kind) {
    case 'timeout':
      return new ReceiveTimeoutError(f.ms);
    case 'redirect':
      return new RedirectError(f.what);
    case 'answer':
      return new AnswerError(f.message, f.status);
    case 'status':
      return new HttpStatusError(new Response(null, { status: f.status, statusText: f.statusText, headers: f.headers }));
    case 'network':
      return new TypeError(f.message);
    case 'abort':
      return new DOMException(f.message, f.name);
    default:
      return new Error(f.message);
  }
}
