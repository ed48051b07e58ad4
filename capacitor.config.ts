import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mirvex.qr',
  appName: 'mirvex',
  webDir: 'dist/mirvex/browser',
};

export default config;
