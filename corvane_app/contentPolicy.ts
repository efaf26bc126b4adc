import type { Plugin } from 'vite';

/** The settings the policy is made from (see the README's settings table). */
export interface PolicySettings {
  VITE_API_HOST?: string;
  VITE_OSS_ENDPOINT?: string;
  VITE_OSS_BUCKET_HOST?: string;
}

const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

// A setting goes into the policy text, so it must be a bare host and nothing that could add a source or a directive.
function httpsHost(name: string, value: string | undefined): string {
  if (!value || !hostPattern.test(value)) throw new Error(`${name} must be a host name for the content policy, got ${JSON.stringify(value)}`);
  return `https://${value}`;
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

/** The content security policy of a build with these settings. */
export function contentPolicy(env: PolicySettings): string {
  const api = httpsHost('VITE_API_HOST', env.VITE_API_HOST);
  const bucket = httpsHost('VITE_OSS_BUCKET_HOST', env.VITE_OSS_BUCKET_HOST);
  const endpoint = httpsOrigin('VITE_OSS_ENDPOINT', env.VITE_OSS_ENDPOINT);
  const media = `'self' data: blob: ${bucket}`;
  return [
    "default-src 'none'",
    // The HEIC converter is WebAssembly run in a worker it makes from a blob.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    // The poster's bundled typefaces.
    "font-src 'self'",
    "worker-src 'self' blob:",
    `img-src ${media}`,
    `media-src ${media}`,
    // The bucket: picture downloads fetch the watermarked bytes.
    // blob: so that a picked picture can be read back from the local URL the camera plugin hands out.
    `connect-src 'self' ${[...new Set([api, endpoint, bucket])].join(' ')} blob:`,
    // The in-app web view shows https pages only.
    "frame-src https:",
    "object-src 'none'",
    "base-uri 'none'",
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
