import type { CapacitorConfig } from '@capacitor/cli'

// The shells load the build from webDir; `npm run shells` copies a fresh one in.
const config: CapacitorConfig = {
  appId: 'com.plumora.app',
  appName: 'Plumora',
  webDir: 'dist',
  plugins: {
    // dark status-bar content on the pages' light title bars
    SafeArea: { statusBarStyle: 'LIGHT' },
  },
}

export default config
