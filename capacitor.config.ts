import type { CapacitorConfig } from '@capacitor/cli'

// The shells load the build from webDir; `npm run shells` copies a fresh one in.
const config: CapacitorConfig = {
  appId: 'com.plumora.app',
  appName: 'Plumora',
  webDir: 'dist',
  // the oldest Android System WebView the build is checked against
  // (vite.config.ts WEBVIEW_FLOOR, and a real Chromium 64 in the browser
  // tests); below it the shell opens the page that asks to update it
  android: { minWebViewVersion: 64 },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // dark status-bar content on the pages' light title bars
    SafeArea: { statusBarStyle: 'LIGHT' },
  },
}

export default config
