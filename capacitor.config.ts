import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.power',
  appName: 'Orvane Electric',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true },
    // The backend and weather clients call the native HTTP plugin themselves (src/config/net/transport.ts),
    // which keeps their connect and receive time-outs. Patching fetch and XHR would lose them: the patched XHR
    // reports no progress and cannot abort a native request.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
