/** The demo service's temporary upload credential; the demo bucket checks signatures with it. */
export const demoOssCredential = {
  securityToken: 'demo-security-token',
  accessKeySecret: 'demo-access-key-secret',
  accessKeyId: 'demo-access-key-id',
  expiration: '2026-12-31T23:59:59Z',
};
