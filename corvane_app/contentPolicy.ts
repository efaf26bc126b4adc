import type { Plugin } from 'vite';

/** The settings the policy is made from (see the README's settings table). */
export interface PolicySettings {
  VITE_API_HOST?: string;
  VITE_OSS_ENDPOINT?: string;
  VITE_OSS_BUCKET_HOST?: string;
  /** The map SDK's hosts by what they serve: lists of bare hosts, split by spaces or commas. */
  VITE_AMAP_SCRIPT_HOSTS?: string;
  VITE_AMAP_CONNECT_HOSTS?: string;
  VITE_AMAP_IMG_HOSTS?: string;
  VITE_AMAP_WORKER_HOSTS?: string;
  /** The service's proxy of the map SDK's web services, which adds the security code (an https address). */
  VITE_AMAP_SERVICE_HOST?: string;
}

const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;
// The map's tile servers are numbered sub-hosts: a list may name them with one leading "*.".
const listedHostPattern = /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?$/i;

// A setting goes into the policy text, so it must be a bare host and nothing that could add a source or a directive.
function httpsHost(name: string, value: string | undefined): string {
  if (!value || !hostPattern.test(value)) throw new Error(`${name} must be a host name for the content policy, got ${JSON.stringify(value)}`);
  return `https://${value}`;
}

/** A list of bare hosts as https sources; an empty list is none. */
function httpsHosts(name: string, value: string | undefined): string[] {
  if (value === undefined) throw new Error(`${name} must list the hosts for the content policy (it may be empty)`);
  const hosts = value.split(/[\s,]+/).filter(Boolean);
  for (const host of hosts) if (!listedHostPattern.test(host)) throw new Error(`${name} must list bare host names for the content policy, got ${JSON.stringify(host)}`);
  return hosts.map((h) => `https://${h}`);
}

function httpsOrigin(name: string, value: string | undefined): string {
  let url: URL | null = null;
  try {
    url = new URL(value ?? '');
  } catch {
    // reported below
  }
  if (!url || url.protocol !== 'https:' || !hostPattern.test(url.host)) throw new Error(`${name} must be an https address for the content policy, got ${JSON.stringify(value)}`);
  return url.origin;
}

const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ');

/** The content security policy of a build with these settings. */
export function contentPolicy(env: PolicySettings): string {
  const api = httpsHost('VITE_API_HOST', env.VITE_API_HOST);
  const bucket = httpsHost('VITE_OSS_BUCKET_HOST', env.VITE_OSS_BUCKET_HOST);
  const endpoint = httpsOrigin('VITE_OSS_ENDPOINT', env.VITE_OSS_ENDPOINT);
  const map = {
    script: httpsHosts('VITE_AMAP_SCRIPT_HOSTS', env.VITE_AMAP_SCRIPT_HOSTS),
    connect: httpsHosts('VITE_AMAP_CONNECT_HOSTS', env.VITE_AMAP_CONNECT_HOSTS),
    img: httpsHosts('VITE_AMAP_IMG_HOSTS', env.VITE_AMAP_IMG_HOSTS),
    worker: httpsHosts('VITE_AMAP_WORKER_HOSTS', env.VITE_AMAP_WORKER_HOSTS),
  };
  // The proxy answers the SDK's web-service calls, which it makes by script (JSONP) and by fetch.
  const proxy = [httpsOrigin('VITE_AMAP_SERVICE_HOST', env.VITE_AMAP_SERVICE_HOST)];
  const media = ["'self'", 'data:', 'blob:', bucket];
  return [
    "default-src 'none'",
    `script-src ${sources(["'self'"], map.script, proxy)}`,
    "style-src 'self'",
    // The poster's bundled typefaces.
    "font-src 'self'",
    // blob: the map SDK makes its workers from blobs.
    `worker-src ${sources(["'self'", 'blob:'], map.worker)}`,
    `img-src ${sources(media, map.img)}`,
    `media-src ${sources(media)}`,
    // The bucket: picture downloads fetch the watermarked bytes.
    // blob: so that a picked picture can be read back from the local URL the camera plugin hands out.
    `connect-src ${sources(["'self'", api, endpoint, bucket], map.connect, proxy, ['blob:'])}`,
    // The in-app web view shows https pages only.
    "frame-src https:",
    "object-src 'none'",
    "base-uri 'none'",
    // The app sends no form anywhere: a form injected into the page cannot either.
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy into every built page. The dev server goes
 * without it: its module reloading needs inline styles and a socket.
 */
export function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'corvane-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(config.env as PolicySettings);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Right after the charset, before any script or style the page loads.
        const charset = /<meta charset="UTF-8"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('The page needs <meta charset="UTF-8" /> for the content policy to follow');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
