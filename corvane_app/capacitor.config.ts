import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.corvane.member',
  appName: 'Corvane',
  // The release build (npm run build) is the app's web content.
  webDir: 'dist',
  // The native bridge logs calls and their data: only in debug builds, never in a release.
  loggingBehavior: 'debug',
  // The CLI looks for native plugins only among this package's own dependencies, while the kit's
  // platform services are what use them: every Capacitor plugin of either workspace is named here
  // (a unit test keeps the list whole).
  includePlugins: [
    '@aparajita/capacitor-secure-storage',
    '@capacitor-community/file-opener',
    '@capacitor-community/keep-awake',
    '@capacitor-community/media',
    '@capacitor-mlkit/barcode-scanning',
    '@capacitor/app',
    '@capacitor/camera',
    '@capacitor/clipboard',
    '@capacitor/file-transfer',
    '@capacitor/filesystem',
    '@capacitor/geolocation',
    '@capacitor/preferences',
    '@capacitor/screen-orientation',
    '@capacitor/share',
    '@capacitor/status-bar',
    '@capgo/capacitor-pedometer',
    '@capgo/inappbrowser',
    'capacitor-native-settings',
  ],
  android: {
    // The web content is served from https://localhost; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
