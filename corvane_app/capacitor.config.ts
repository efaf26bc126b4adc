import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.corvane.member',
  appName: 'Corvane',
  webDir: 'dist',
};

export default config;
