import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.tvvaleazul.app',
  appName: 'TV Vale Azul',
  // `ng build` (production settings) writes the phone's bundle here.
  webDir: 'dist/app/browser',
  plugins: {
    // Requests go through the native HTTP stack (see the transport adapter), not the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
