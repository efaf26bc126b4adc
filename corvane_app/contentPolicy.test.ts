import { describe, expect, it } from 'vitest';
import { contentPolicy } from './contentPolicy';

const settings = { VITE_API_HOST: 'api.example.cn', VITE_OSS_ENDPOINT: 'https://oss.example.cn', VITE_OSS_BUCKET_HOST: 'media.example.cn' };

describe('contentPolicy', () => {
  it('opens exactly the API host, the object store and its bucket', () => {
    expect(contentPolicy(settings).split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self'",
      "font-src 'self'",
      "worker-src 'self' blob:",
      "img-src 'self' data: blob: https://media.example.cn",
      "media-src 'self' data: blob: https://media.example.cn",
      "connect-src 'self' https://api.example.cn https://oss.example.cn https://media.example.cn blob:",
      "frame-src https:",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it.each([
    ['a missing API host', { VITE_API_HOST: undefined }, /VITE_API_HOST/],
    ['a source smuggled into a host', { VITE_API_HOST: "api.example.cn 'unsafe-inline'" }, /VITE_API_HOST/],
    ['a directive smuggled into the bucket', { VITE_OSS_BUCKET_HOST: 'media.example.cn; script-src *' }, /VITE_OSS_BUCKET_HOST/],
    ['a plain-http endpoint', { VITE_OSS_ENDPOINT: 'http://oss.example.cn' }, /VITE_OSS_ENDPOINT/],
    ['a wildcard endpoint', { VITE_OSS_ENDPOINT: 'https://*.example.cn' }, /VITE_OSS_ENDPOINT/],
  ])('refuses %s', (_, change, message) => {
    expect(() => contentPolicy({ ...settings, ...change })).toThrow(message);
  });
});
