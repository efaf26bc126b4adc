import dayjs from 'dayjs';

/** Largest object the policy lets the bucket take: 1000 MiB. */
export const maxUploadBytes = 1048576000;

const utf8 = (text: string) => new TextEncoder().encode(text);

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The POST policy, spaced exactly as the bucket's signature check has always seen it:
 * a blank after each key's colon and inside the range list, none between the two members.
 */
export function policyText(expiration: string): string {
  return `{"expiration": ${JSON.stringify(expiration)},"conditions": [["content-length-range", 0, ${maxUploadBytes}]]}`;
}

/** The form's policy field: Base64 of the policy text's UTF-8 bytes. */
export const policyField = (text: string): string => base64(utf8(text));

/** The object store's version-1 POST signature: Base64 of HMAC-SHA1 over the policy field. */
export async function signPolicy(policy: string, accessKeySecret: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8(accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8(policy))));
}

/** The stored name keeps the extension's own letter case; keys are unique only by the millisecond. */
export function objectKey(now: Date, extension: string): { storedName: string; key: string } {
  const storedName = `${now.getTime()}.${extension}`;
  return { storedName, key: `zs/photo/${dayjs(now).format('YYYY-MM-DD')}/${storedName}` };
}
