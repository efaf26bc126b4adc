/** Build-time settings; the demo build points every host at the demo service. */
const env = import.meta.env;

export const Config = {
  /** Host name of the service's API, without scheme. */
  apiHost: env.VITE_API_HOST ?? '',
  /** Object-store endpoint the uploads POST to. */
  ossEndpoint: env.VITE_OSS_ENDPOINT ?? '',
  /** Host of uploaded objects' public URLs. */
  ossBucketHost: env.VITE_OSS_BUCKET_HOST ?? '',
  /** Mobile web host of share links, with scheme. */
  webHost: env.VITE_WEB_HOST ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  amapKey: env.VITE_AMAP_KEY ?? '',
  /** The service's proxy of the map SDK's web services, which adds the security code. */
  amapServiceHost: env.VITE_AMAP_SERVICE_HOST ?? '',
  /** The customer service number shown on the feedback page. */
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  xinstallKey: env.VITE_XINSTALL_KEY ?? '',
  /** Whether this build runs on the demo service. */
  demo: env.VITE_DEMO === '1',
} as const;

export const apiBaseUrl = () => `https://${Config.apiHost}`;
