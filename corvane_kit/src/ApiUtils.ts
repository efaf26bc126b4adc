import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiBaseUrl } from './Config';
import { CustomModel, loginTokenKey } from './CustomModel';
import { LogUtil } from './LogUtil';
import { JsonConvert, type Wanted } from './generated/json/base/json_convert_content';
import { decodeJsonOffThread } from './generated/json/base/decode_off_thread';
import { encodeJson } from './generated/json/base/json_value';
import { RecordDataEntity } from './Model/base/record_data_entity';
import { ResponeEntity } from './Model/base/respone_entity';
import { kvStore } from './platform/KeyValueStore';
import { encodeQuery } from './query';
import { AppToast } from './widget/AppToast';
import * as shared from './api/sharedCalls';
import * as upload from './upload/upLoadFile';

export type Method = 'get' | 'post' | 'put' | 'delete' | (string & {});

export interface RequestOptions {
  method?: Method;
  /** Silences this call's error toasts. */
  noToast?: boolean;
  params?: Record<string, unknown>;
  /** The wanted result type; absent answers the envelope's msg, 'dynamic' its data as decoded. */
  type?: Wanted;
}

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

function convertElement(e: unknown, type: Wanted): unknown {
  try {
    return JsonConvert.fromJsonAsT(e, type);
  } catch {
    return null;
  }
}

const convertAll = (list: unknown, type: Wanted) =>
  Array.isArray(list) ? list.map((e) => convertElement(e, type)) : JsonConvert.fromJsonAsT(list, type);

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Decodes the body of an accepted answer; absent stays absent. */
async function decodeBody(response: AxiosResponse<string>): Promise<Record<string, unknown> | null> {
  const text = response.data;
  if (text === undefined || text === null || text === '') return null;
  let body: unknown;
  try {
    body = await decodeJsonOffThread(text);
  } catch {
    throw new AnswerError('answer is not JSON', response.status);
  }
  if (!isMap(body)) throw new AnswerError('answer is not a JSON object', response.status);
  return body;
}

/** Reads the answer into the envelope and converts its payload to the wanted type. */
function readAnswer(
  body: Record<string, unknown> | null,
  response: AxiosResponse<string>,
  path: string,
  type: Wanted | undefined,
): ResponeEntity | null {
  const envelope = body === null ? null : ResponeEntity.fromJson(body);
  LogUtil.d(`answer ${path}`);
  if (type === undefined || type === 'dynamic') return envelope;
  if (envelope === null || response.status !== 200) {
    throw new AnswerError(`typed call answered with status ${response.status}`, response.status);
  }
  if (envelope.code !== '200') return envelope;
  const { data, records } = envelope;
  if ((data === null || data === undefined) && (records === null || records === undefined)) return envelope;
  if (data === null || data === undefined) {
    envelope.records = convertAll(records, type);
    return envelope;
  }
  if (Array.isArray(data)) {
    envelope.data = data.map((e) => convertElement(e, type));
  } else if (isMap(data) && 'records' in data) {
    const page = JsonConvert.fromJsonAsT<RecordDataEntity>(data, RecordDataEntity);
    if (!page || !page.records) throw new AnswerError('page without records', response.status);
    page.records = page.records.map((e) => convertElement(e, type));
    envelope.data = page;
  } else {
    envelope.data = JsonConvert.fromJsonAsT(data, type);
  }
  return envelope;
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

function failedText(error: unknown): string {
  if (error instanceof AnswerError) return '接口错误';
  if (error instanceof AxiosError && error.response) return String(error.response.status);
  return '网络连接失败';
}

/** Every server call of the app goes through here. */
export class ApiUtils {
  // Upload and the shared data calls live in their own modules; these are their names here.
  static upLoadFile = (...a: Parameters<typeof upload.upLoadFile>) => upload.upLoadFile(...a);
  static getMediaType = (extension: string) => upload.getMediaType(extension);
  static getCoachType = () => shared.getCoachType();
  static getCoachTypeStr = (...a: Parameters<typeof shared.getCoachTypeStr>) => shared.getCoachTypeStr(...a);
  static getOurGyms = (...a: Parameters<typeof shared.getOurGyms>) => shared.getOurGyms(...a);
  static getCoachAllGym = (...a: Parameters<typeof shared.getCoachAllGym>) => shared.getCoachAllGym(...a);
  static getContent = (dictKey: string) => shared.getContent(dictKey);
  static momentFollow = (...a: Parameters<typeof shared.momentFollow>) => shared.momentFollow(...a);

  static async requestApi<R = unknown>(path: string, options: RequestOptions = {}): Promise<R> {
    const { method = 'get', noToast = false, params, type } = options;
    const token = CustomModel.token;
    const client = axios.create({
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      transformRequest: [(d: unknown) => d],
    });
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      if (token !== null && isApiOrigin(config.url ?? '')) config.headers.set('Authorization', token);
      config.headers.set('Content-Type', jsonContentType);
      return config;
    });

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

    let envelope: ResponeEntity | null;
    try {
      const response = await client.request<string>({ url, method: verb, data: body });
      envelope = readAnswer(await decodeBody(response), response, path, type);
    } catch (error) {
      if (!noToast) AppToast.error(failedText(error));
      console.log(`接口ERR ${path} : ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }

    if (envelope === null) return null as R;
    if (envelope.code !== '200') refused(envelope, path, noToast);
    if (type === undefined) return envelope.msg as R;
    if (type === 'dynamic') return envelope.data as R;
    const { data, records } = envelope;
    if ((data === null || data === undefined) && (records === null || records === undefined)) {
      envelope.code = '401';
      envelope.msg = '查询失败';
      throw envelope;
    }
    return (data ?? records) as R;
  }
}
