import { http, type Route } from '../routes';
import { Config } from 'corvane_kit/Config';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember, demoToken } from '../data/member';
import { api, fail, ok } from '../envelope';
import { addPublishedMoment } from './community_feed';

// Publishing a moment: the body the app sends, checked as the service checks it.

const keys = ['cityCode', 'ownerId', 'ownerType', 'content', 'media', 'latitude', 'location', 'longitude'];

/** A JSON array of the bucket's own URLs: the pictures, or a video and its cover. */
function mediaOk(media: unknown): media is string {
  if (typeof media !== 'string') return false;
  let list: unknown;
  try {
    list = JSON.parse(media);
  } catch {
    return false;
  }
  const bucket = `https://${Config.ossBucketHost}/`;
  return Array.isArray(list) && list.length <= 9 && list.every((u) => typeof u === 'string' && u.startsWith(bucket));
}

const placeOk = (v: unknown, kind: 'number' | 'string') => v === null || typeof v === kind;

export const routes: Route[] = [
  http.post(api('/moment/publish'), async ({ request }) => {
    if (request.headers.get('Authorization') !== demoToken) return fail('401', 'token无效');
    let b: Record<string, unknown>;
    try {
      // Exact 64-bit ids: a plain JSON.parse would round the member's id.
      b = decodeJson(await request.text()) as Record<string, unknown>;
    } catch {
      return fail('500', '参数错误');
    }
    const sameKeys = b !== null && typeof b === 'object' && Object.keys(b).length === keys.length && keys.every((k) => Object.hasOwn(b, k));
    if (!sameKeys || b.cityCode !== '000000' || b.ownerType !== 2 || String(b.ownerId) !== String(demoMember.id)) return fail('500', '参数错误');
    if (typeof b.content !== 'string' || b.content.length === 0) return fail('500', '请输入发表内容');
    if (!mediaOk(b.media)) return fail('500', '媒体地址无效');
    if (!placeOk(b.latitude, 'number') || !placeOk(b.longitude, 'number') || !placeOk(b.location, 'string')) return fail('500', '位置信息无效');
    addPublishedMoment({ content: b.content, media: b.media, latitude: b.latitude, longitude: b.longitude, location: b.location });
    return ok(null, '发布成功');
  }),
];
