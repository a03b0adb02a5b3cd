import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuno.app',
  appName: '祖诺',
  webDir: 'dist',
  android: {
    // Release builds never allow plain HTTP; the local environment's stand-in is reached over the LAN only in debug builds.
    allowMixedContent: false,
  },
};

export default config;
