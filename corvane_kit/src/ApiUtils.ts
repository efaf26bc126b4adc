import { apiBaseUrl } from './Config';
import { LogUtil } from './LogUtil';
import { JsonConvert, type Wanted } from './generated/json/base/json_convert_content';
import { convertListInSlices, yieldToEventLoop } from './generated/json/base/convert_slices';
import { startBodyDecoding, type BodyDecoding } from './generated/json/base/decode_off_thread';
import { recordReadersReady } from './generated/json/base/record_readers_ready';
import { encodeJson, plainJson } from './generated/json/base/json_value';
import { RecordDataEntity } from './Model/base/record_data_entity';
import { ResponeEntity } from './Model/base/respone_entity';
import { kvStore } from './platform/KeyValueStore';
import { encodeQuery } from './query';
import { requestsReady } from './requestGate';
import { loginTokenKey, session } from './session';
import { AppToast } from './widget/AppToast';
import * as shared from './api/sharedCalls';
import type { upLoadFile as UpLoadFile } from './upload/upLoadFile';
import { getMediaType as mediaTypeOf } from './Model/community/media_type';

export type Method = 'get' | 'post' | 'put' | 'delete' | (string & {});

export interface RequestOptions {
  method?: Method;
  /** Silences this call's error toasts. */
  noToast?: boolean;
  params?: Record<string, unknown>;
  /**
   * The wanted result type. Absent answers the envelope's msg. `'dynamic'`
   * answers its data as decoded: objects, arrays, texts, booleans and plain
   * numbers (a whole real such as 36.0 arrives as the number 36, so that 0.0
   * is falsy and equals 0; no untyped caller needs its ".0"); 64-bit integers
   * arrive as bigint. Any other type converts the payload to records.
   */
  type?: Wanted;
}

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

const jsonContentType = 'application/json; charset=utf-8';

/** The URL of a path: an API path joins the base, a full http(s) URL stands as it is. */
export function resolveUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${apiBaseUrl().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// The token goes only to the API's own origin.
function isApiOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}

function httpMethod(method: Method): 'GET' | 'PUT' | 'DELETE' | 'POST' {
  if (method === 'get') return 'GET';
  if (method === 'put') return 'PUT';
  if (method === 'delete') return 'DELETE';
  return 'POST';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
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

// The records' fast readers load when the app is idle after its first screen: a long list that
// comes before them waits for them, a short answer reads through the generic loop meanwhile.
const readersWorthRows = 100;

function manyRecords(body: unknown): boolean {
  const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const rows = Array.isArray(data) ? data : data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  return Array.isArray(rows) && rows.length > readersWorthRows;
}

function tooLarge(status: number): AnswerError {
  return new AnswerError(`answer larger than ${maxAnswerBytes} bytes`, status);
}

/**
 * Receives the body, counting bytes as they arrive, and hands them to the
 * decoder as they come (a large body is decoded off this thread).
 */
async function receiveBody(response: Response, deadline: ReceiveDeadline): Promise<BodyDecoding> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > maxAnswerBytes) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge(response.status);
  }
  const decoding = startBodyDecoding();
  try {
    if (!response.body) {
      const bytes = new Uint8Array(await deadline.race(response.arrayBuffer()));
      if (bytes.byteLength > maxAnswerBytes) throw tooLarge(response.status);
      if (bytes.byteLength > 0) decoding.push(bytes);
      return decoding;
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
      decoding.push(value);
    }
  } catch (e) {
    decoding.cancel();
    throw e;
  }
  return decoding;
}

/** Decodes the body of an accepted answer; absent stays absent. */
async function decodeBody(decoding: BodyDecoding, status: number): Promise<Record<string, unknown> | null> {
  let body: unknown;
  try {
    body = await decoding.finish();
  } catch {
    throw new AnswerError('answer is not JSON', status);
  }
  if (body === undefined) return null;
  if (!isMap(body)) throw new AnswerError('answer is not a JSON object', status);
  return body;
}

const convertAll = (list: unknown, type: Wanted): Promise<unknown> | unknown =>
  Array.isArray(list) ? convertListInSlices(list, type) : JsonConvert.fromJsonAsT(list, type);

/** Reads the answer into the envelope and converts its payload to the wanted type. */
async function readAnswer(
  body: Record<string, unknown> | null,
  status: number,
  path: string,
  type: Wanted | undefined,
): Promise<ResponeEntity | null> {
  const envelope = body === null ? null : ResponeEntity.fromJson(body);
  LogUtil.d(`answer ${path}`);
  if (type === undefined || type === 'dynamic') return envelope;
  if (envelope === null || status !== 200) {
    throw new AnswerError(`typed call answered with status ${status}`, status);
  }
  if (envelope.code !== '200') return envelope;
  const { data, records } = envelope;
  if ((data === null || data === undefined) && (records === null || records === undefined)) return envelope;
  if (data === null || data === undefined) {
    envelope.records = (await convertAll(records, type)) as typeof envelope.records;
    return envelope;
  }
  if (Array.isArray(data)) {
    envelope.data = await convertListInSlices(data, type);
  } else if (isMap(data) && 'records' in data) {
    const page = JsonConvert.fromJsonAsT<RecordDataEntity>(data, RecordDataEntity);
    if (!page || !page.records) throw new AnswerError('page without records', status);
    page.records = await convertListInSlices(page.records, type);
    envelope.data = page;
  } else {
    envelope.data = JsonConvert.fromJsonAsT(data, type);
  }
  return envelope;
}

// Envelopes the request layer itself turned into "401": a success without `data` or `records`.
const emptyAnswers = new WeakSet<object>();

/**
 * Whether a thrown envelope is the request layer's own "401"/"查询失败" for a success that carried
 * neither `data` nor `records`, not a refusal the server sent.
 */
export function isEmptyAnswer(error: unknown): boolean {
  return error instanceof ResponeEntity && emptyAnswers.has(error);
}

function refused(envelope: ResponeEntity, path: string, noToast: boolean): never {
  console.log(`❌❌❌  response.data.code: ${path}  ${envelope.code}`);
  const msg = envelope.msg;
  if (msg !== null && (msg.includes('token') || msg.includes('Authorization'))) {
    // The member stays signed in for this run; the next start asks for a login.
    kvStore()
      .remove(loginTokenKey)
      .catch(() => {});
  } else if (!noToast) {
    console.log(`❌  response.data.msg: ${path}  ${msg}`);
    AppToast.error(msg ?? '接口错误');
  }
  throw envelope;
}

/**
 * What a failed call tells the member: a refusal's `msg` ("接口错误" without one), or the
 * transport failure's Chinese text; never the browser's own error text.
 */
export function requestFailureText(error: unknown): string {
  if (error instanceof ResponeEntity) return error.msg ? error.msg : '接口错误';
  return failedText(error);
}

/** Whether a thrown value is a failed call's: a refusal, a failed exchange, or the fetch's own failure. */
export function isRequestFailure(error: unknown): boolean {
  return (
    error instanceof ResponeEntity ||
    error instanceof ReceiveTimeoutError ||
    error instanceof AnswerError ||
    error instanceof HttpStatusError ||
    error instanceof RedirectError ||
    error instanceof TypeError ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException)
  );
}

function failedText(error: unknown): string {
  if (error instanceof ReceiveTimeoutError) return '网络连接超时';
  if (error instanceof RedirectError) return '网络连接失败';
  if (error instanceof AnswerError) return '接口错误';
  if (error instanceof HttpStatusError) return String(error.response.status);
  return '网络连接失败';
}

const originOf = (url: string) => new URL(url).origin;
const isRedirect = (status: number) => status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

// A web page's fetch follows redirects itself (up to 20) and hides a redirect's target from
// 'manual' mode; a client without a page around it sees each one and follows them here.
const seesRedirects = () => typeof document === 'undefined';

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

/** Sends one request and receives its answer under the receive time-out and the deadline, then reads it. */
async function exchange(
  url: string,
  init: RequestInit,
  path: string,
  type: Wanted | undefined,
): Promise<ResponeEntity | null> {
  const controller = new AbortController();
  const deadline = new ReceiveDeadline(controller);
  let response: Response;
  let decoding: BodyDecoding;
  try {
    response = await fetchFromOrigin(url, init, deadline, controller.signal);
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response);
    }
    decoding = await receiveBody(response, deadline);
  } finally {
    deadline.stop();
  }
  const body = await decodeBody(decoding, response.status);
  // The worker's answer lands in one task; converting it starts in the next.
  await Promise.all([yieldToEventLoop(), manyRecords(body) ? recordReadersReady() : null]);
  return readAnswer(body, response.status, path, type);
}

/** Every server call of the app goes through here. */
export class ApiUtils {
  // Upload and the shared data calls live in their own modules; these are their names here.
  // The upload (policy signing, progress, the HEIC conversion) loads when the first file goes up.
  static upLoadFile = async (...a: Parameters<typeof UpLoadFile>): ReturnType<typeof UpLoadFile> => (await import('./upload/upLoadFile')).upLoadFile(...a);
  static getMediaType = (extension: string) => {
    console.log(`🦁🦁🦁上传文件格式：${extension}`);
    return mediaTypeOf(extension);
  };
  static getCoachType = () => shared.getCoachType();
  static getCoachTypeStr = (...a: Parameters<typeof shared.getCoachTypeStr>) => shared.getCoachTypeStr(...a);
  static getOurGyms = (...a: Parameters<typeof shared.getOurGyms>) => shared.getOurGyms(...a);
  static getCoachAllGym = (...a: Parameters<typeof shared.getCoachAllGym>) => shared.getCoachAllGym(...a);
  static getContent = (dictKey: string) => shared.getContent(dictKey);
  static momentFollow = (...a: Parameters<typeof shared.momentFollow>) => shared.momentFollow(...a);

  static async requestApi<R = unknown>(path: string, options: RequestOptions = {}): Promise<R> {
    const { method = 'get', noToast = false, params, type } = options;
    const token = session.token;

    LogUtil.d(`request ${method} ${path}`);
    const verb = httpMethod(method);
    let url = resolveUrl(path);
    let body: string | undefined;
    if (params) {
      const copy = { ...params };
      if (verb === 'GET') {
        const query = encodeQuery(copy);
        if (query) url += (url.includes('?') ? '&' : '?') + query;
      } else {
        body = encodeJson(copy);
      }
    }
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = jsonContentType;
    if (token !== null && isApiOrigin(url)) headers.Authorization = token;

    let envelope: ResponeEntity | null;
    try {
      const gate = requestsReady();
      if (gate) await gate;
      envelope = await exchange(url, { method: verb, headers, body }, path, type);
    } catch (error) {
      if (!noToast) AppToast.error(failedText(error));
      console.log(`接口ERR ${path} : ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }

    if (envelope === null) return null as R;
    if (envelope.code !== '200') refused(envelope, path, noToast);
    if (type === undefined) return envelope.msg as R;
    if (type === 'dynamic') return plainJson(envelope.data) as R;
    const { data, records } = envelope;
    if ((data === null || data === undefined) && (records === null || records === undefined)) {
      envelope.code = '401';
      envelope.msg = '查询失败';
      emptyAnswers.add(envelope);
      throw envelope;
    }
    return (data ?? records) as R;
  }
}
