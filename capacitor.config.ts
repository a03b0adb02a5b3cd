import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuno.app',
  appName: '祖诺',
  webDir: 'dist',
  android: {
    // No plain HTTP: the network security configuration written at sync allows none either.
    allowMixedContent: false,
    // The oldest web view the build's code runs in (vite.config.ts's target); an older one shows
    // Capacitor's notice instead of a broken app. iOS 14, the project's deployment target,
    // brings Safari 14's.
    minWebViewVersion: 80,
  },
  plugins: {
    // On the phone every request of the web view's fetch and XHR goes through the native HTTP
    // stack, so the web view's CORS does not apply; a browser keeps its own.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
