/*
 * Pins the text that contentPolicy builds from the settings by calling it directly with plain
 * objects, so no Vite build is involved. One complete set of settings is the base, and the other
 * cases spread it and override only the keys under test, which ties a changed result to those
 * keys. Accepted settings are checked by the directives they give, refused ones by the setting's
 * name in the error.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './contentPolicy';

/**
 * The image list is split by a space and the connect list by a comma with a space, so both
 * separators are parsed. The service address carries a path that must not reach the policy, since
 * only its origin is used.
 */
const settings = {
  VITE_API_HOST: 'api.example.cn',
  VITE_OSS_ENDPOINT: 'https://oss.example.cn',
  VITE_OSS_BUCKET_HOST: 'media.example.cn',
  VITE_AMAP_SCRIPT_HOSTS: 'webapi.amap.com',
  VITE_AMAP_CONNECT_HOSTS: 'webapi.amap.com, vdata.amap.com',
  VITE_AMAP_IMG_HOSTS: 'webapi.amap.com *.is.autonavi.com',
  VITE_AMAP_WORKER_HOSTS: '',
  VITE_AMAP_SERVICE_HOST: 'https://amap.example.cn/_AMapService',
};

describe('contentPolicy', () => {
  it("opens exactly the API host, the object store and its bucket, and the map SDK's hosts and proxy", () => {
    // Splitting on '; ' compares directive by directive, and toEqual fixes the order of directives
    // and sources too.
    expect(contentPolicy(settings).split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self' https://webapi.amap.com https://amap.example.cn",
      "style-src 'self'",
      "font-src 'self'",
      "worker-src 'self' blob:",
      "img-src 'self' data: blob: https://media.example.cn https://webapi.amap.com https://*.is.autonavi.com",
      "media-src 'self' data: blob: https://media.example.cn",
      "connect-src 'self' https://api.example.cn https://oss.example.cn https://media.example.cn https://webapi.amap.com https://vdata.amap.com https://amap.example.cn blob:",
      "frame-src https:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  // The lists are empty strings because an undefined list throws. The proxy stays set: its host
  // amap.example.cn does not contain 'amap.com'.
  it('leaves the map out of a build without its hosts', () => {
    const policy = contentPolicy({ ...settings, VITE_AMAP_SCRIPT_HOSTS: '', VITE_AMAP_CONNECT_HOSTS: '', VITE_AMAP_IMG_HOSTS: '' });
    expect(policy).not.toContain('amap.com');
    // The closing semicolon proves that no worker host follows blob:.
    expect(policy).toContain("worker-src 'self' blob:;");
  });

  it.each([
    ['a missing API host', { VITE_API_HOST: undefined }, /VITE_API_HOST/],
    ['a source smuggled into a host', { VITE_API_HOST: "api.example.cn 'unsafe-inline'" }, /VITE_API_HOST/],
    ['a directive smuggled into the bucket', { VITE_OSS_BUCKET_HOST: 'media.example.cn; script-src *' }, /VITE_OSS_BUCKET_HOST/],
    ['a plain-http endpoint', { VITE_OSS_ENDPOINT: 'http://oss.example.cn' }, /VITE_OSS_ENDPOINT/],
    ['a wildcard endpoint', { VITE_OSS_ENDPOINT: 'https://*.example.cn' }, /VITE_OSS_ENDPOINT/],
    ['a missing map host list', { VITE_AMAP_IMG_HOSTS: undefined }, /VITE_AMAP_IMG_HOSTS/],
    ['a keyword among the map hosts', { VITE_AMAP_SCRIPT_HOSTS: "webapi.amap.com 'unsafe-eval'" }, /VITE_AMAP_SCRIPT_HOSTS/],
    ['a directive among the map hosts', { VITE_AMAP_CONNECT_HOSTS: 'vdata.amap.com;script-src' }, /VITE_AMAP_CONNECT_HOSTS/],
    ['a scheme among the map hosts', { VITE_AMAP_IMG_HOSTS: 'http://a.amap.com' }, /VITE_AMAP_IMG_HOSTS/],
    ['every host at once', { VITE_AMAP_SCRIPT_HOSTS: '*' }, /VITE_AMAP_SCRIPT_HOSTS/],
    ['a whole top-level domain', { VITE_AMAP_IMG_HOSTS: '*.com' }, /VITE_AMAP_IMG_HOSTS/],
    ['a wildcard inside a host', { VITE_AMAP_IMG_HOSTS: 'wprd*.is.autonavi.com' }, /VITE_AMAP_IMG_HOSTS/],
    ['a plain-http proxy', { VITE_AMAP_SERVICE_HOST: 'http://amap.example.cn/_AMapService' }, /VITE_AMAP_SERVICE_HOST/],
  ])('refuses %s', (_, change, message) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => contentPolicy({ ...settings, ...change })).toThrow(message);
  });
});
