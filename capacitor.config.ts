import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds load only the bundle they carry: no `server.url`, no `allowNavigation`, no
// cleartext (scripts/check-native.mjs fails CI if one appears in the synced projects).
const config: CapacitorConfig = {
  appId: 'example.tvvaleazul.app',
  appName: 'TV Vale Azul',
  // `ng build` (production settings) writes the phone's bundle here.
  webDir: 'dist/app/browser',
  android: {
    // On Android 15 the app is drawn edge to edge: keep the web view clear of the system bars,
    // which then show the window's dark background behind their light icons.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The transport adapter calls CapacitorHttp and CapacitorCookies directly; both are built into
    // Capacitor's native bridge. `enabled` would only patch the web view's fetch and
    // XMLHttpRequest as well, which nothing here needs.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
