import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds load only the bundle they carry: no `server.url`, no `allowNavigation`, no
// cleartext (scripts/check-native.mjs fails CI if one appears in the synced projects).
const config: CapacitorConfig = {
  appId: 'example.tvvaleazul.app',
  appName: 'TV Vale Azul',
  // `ng build` (production settings) writes the phone's bundle here.
  webDir: 'dist/app/browser',
  plugins: {
    // Android draws the app edge to edge. With `viewport-fit=cover` in index.html the web view
    // fills the screen and Ionic keeps the toolbars and tab bar clear of the system bars through
    // `env(safe-area-inset-*)`; the hint spares a layout jump before the page is read.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // The transport adapter calls CapacitorHttp and CapacitorCookies directly; both are built into
    // Capacitor's native bridge. `enabled` would only patch the web view's fetch and
    // XMLHttpRequest as well, which nothing here needs.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
