import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mirvex.qr',
  appName: 'mirvex',
  webDir: 'dist/mirvex/browser',
  plugins: {
    // The page is light only: dark icons on both system bars, also in the system's dark mode.
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
