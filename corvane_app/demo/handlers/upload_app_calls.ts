/*
 * Plays the object store and the step upload for the demo. bucketPost checks a form in stages,
 * from the field list through credentials and signature to policy, file size and object name, and
 * the first failed check decides the error code. It answers with HTTP statuses and XML, whereas
 * the walks route uses the app's envelope. Nothing sent is stored.
 */
import { HttpResponse } from 'msw';
import { http, type Route } from '../routes';
import { Config } from 'corvane_kit/Config';
import { api, fail, ok } from '../envelope';
import { demoOssCredential } from '../data/oss';


/**
 * The order counts: bucketPost compares the form's keys with this list as one JSON string, so a
 * missing, repeated or moved field is refused.
 */
const formFields = ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'file'];

// The bucket's own answer to a refused upload: an XML error document.
const refuse = (code: string, status = 403) =>
  new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  });

/**
 * Signs the base64 policy text exactly as sent, not its decoded JSON, with HMAC-SHA1.
 */
async function expectedSignature(policy: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(demoOssCredential.accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(policy)));
  return btoa(String.fromCharCode(...mac));
}

function sizeRange(policy: string): [number, number] | null {
  try {
    // atob gives one character per byte, so the bytes are rebuilt before being read as UTF-8. Bad
    // base64 or JSON throws and ends as null.
    const doc = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(policy), (c) => c.charCodeAt(0)))) as {
      expiration?: unknown;
      conditions?: unknown[][];
    };
    const range = doc.conditions?.find((c) => c[0] === 'content-length-range');
    if (typeof doc.expiration !== 'string' || !range) return null;
    return [Number(range[1]), Number(range[2])];
  } catch {
    return null;
  }
}

/** The demo bucket: takes a POST-policy upload the way the object store checks one. */
async function bucketPost({ request }: { request: Request }) {
  const form = await request.formData();
  if (JSON.stringify([...form.keys()]) !== JSON.stringify(formFields)) return refuse('InvalidArgument', 400);
  const text = (name: string) => String(form.get(name));
  if (text('OSSAccessKeyId') !== demoOssCredential.accessKeyId) return refuse('InvalidAccessKeyId');
  if (text('x-oss-security-token') !== demoOssCredential.securityToken) return refuse('InvalidSecurityToken');
  if (text('signature') !== (await expectedSignature(text('policy')))) return refuse('SignatureDoesNotMatch');
  const range = sizeRange(text('policy'));
  const file = form.get('file');
  if (!range || !(file instanceof Blob)) return refuse('InvalidPolicyDocument', 400);
  // Both limits are themselves allowed sizes.
  if (file.size < range[0] || file.size > range[1]) return refuse('EntityTooLarge', 400);
  const key = text('key');
  // The name is digits plus one extension, and the key must end with Filename:
  // zs/photo/2025-05-12/17.jpg passes with 17.jpg, while 17.tar.gz fails.
  if (!/^zs\/photo\/\d{4}-\d{2}-\d{2}\/\d+\.[^./]+$/.test(key) || !key.endsWith(`/${text('Filename')}`)) return refuse('InvalidObjectName', 400);
  return new HttpResponse(null, { status: Number(text('success_action_status')) || 204 });
}

export const routes: Route[] = [
  http.post(`${Config.ossEndpoint}/`, bucketPost),
  http.post(api('/member/personal/love-sports/walks'), async ({ request }) => {
    const body = (await request.json()) as { steps?: unknown; date?: unknown };
    return Number.isInteger(body.steps) && typeof body.date === 'string' ? ok(null) : fail('500', '参数错误');
  }),
];
