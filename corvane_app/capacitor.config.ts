import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.corvane.member',
  appName: 'Corvane',
  // The release build (npm run build) is the app's web content.
  webDir: 'dist',
  // The native bridge logs calls and their data: only in debug builds, never in a release.
  loggingBehavior: 'debug',
};

export default config;
