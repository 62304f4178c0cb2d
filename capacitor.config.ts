import type { CapacitorConfig } from '@capacitor/cli';

// `cap sync` writes this into the Android project. A plain sync is the release
// setup. A development sync (`CAP_DEV=1 npm run android:sync`) serves the app
// from http://localhost instead of https://localhost, so a debug build may call
// a development back end over plain http without the WebView blocking it as
// mixed content, and keeps the WebView open to Chrome's remote debugger.
// Cleartext itself is allowed only in debug builds (android/app/src/debug).
const development = process.env.CAP_DEV === '1';

const config: CapacitorConfig = {
  appId: 'com.korvani.app',
  appName: 'Korvani App',
  webDir: 'dist',
  // Bridge logs only in debuggable builds.
  loggingBehavior: 'debug',
  server: {
    androidScheme: development ? 'http' : 'https',
    // No `allowNavigation` and no `url`: the WebView stays on the app's own
    // origin, and any other address a link names opens outside the app.
  },
  android: {
    webContentsDebuggingEnabled: development,
    allowMixedContent: false,
  },
};

export default config;
