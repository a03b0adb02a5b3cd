import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuno.app',
  appName: '祖诺',
  webDir: 'dist',
  android: {
    // Release builds never allow plain HTTP; the local environment's stand-in is reached over the LAN only in debug builds.
    allowMixedContent: false,
  },
  plugins: {
    // On the phone every request of the web view's fetch and XHR goes through the native HTTP
    // stack, so the web view's CORS does not apply; a browser keeps its own.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
