import { apiBaseUrl } from './Config';
import { LogUtil } from './LogUtil';
import { JsonConvert, type Wanted } from './generated/json/base/json_convert_content';
import { convertListInSlices } from './generated/json/base/convert_slices';
import { yieldToEventLoop } from './idle';
import { exchangeOffThread, startBodyDecoding, type BodyDecoding } from './generated/json/base/decode_off_thread';
import { AnswerError, HttpStatusError, RedirectError, ReceiveTimeoutError, receiveAnswer, type Outgoing } from './api/transport';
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

export { AnswerError, HttpStatusError, RedirectError, ReceiveTimeoutError, answerDeadlineMs, maxAnswerBytes, maxRedirects, receiveTimeoutMs } from './api/transport';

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

// The records' fast readers load when the app is idle after its first screen: a long list that
// comes before them waits for them, a short answer reads through the generic loop meanwhile.
const readersWorthRows = 100;

function manyRecords(body: unknown): boolean {
  const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const rows = Array.isArray(data) ? data : data !== null && typeof data === 'object' ? (data as { records?: unknown }).records : undefined;
  return Array.isArray(rows) && rows.length > readersWorthRows;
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

/** Sends one request and receives its answer under the receive time-out and the deadline, then reads it. */
async function exchange(url: string, outgoing: Outgoing, path: string, type: Wanted | undefined): Promise<ResponeEntity | null> {
  // Where the decoding worker runs, it makes the exchange itself: a large body then neither
  // arrives nor decodes on this thread, and comes back in batches.
  const offThread = exchangeOffThread(url, outgoing);
  let status: number;
  let decoding: BodyDecoding;
  if (offThread) {
    ({ status, decoding } = await offThread);
  } else {
    decoding = startBodyDecoding();
    try {
      status = await receiveAnswer(url, outgoing, (bytes) => decoding.push(bytes));
    } catch (e) {
      decoding.cancel();
      throw e;
    }
  }
  const body = await decodeBody(decoding, status);
  // The worker's answer lands in one task; converting it starts in the next.
  await Promise.all([yieldToEventLoop(), manyRecords(body) ? recordReadersReady() : null]);
  return readAnswer(body, status, path, type);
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
