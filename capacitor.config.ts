/*
 * Names the application and points Capacitor at `dist` as the web folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tovak.soft',
  appName: 'TOVAK-SOFT',
  webDir: 'dist',
};

export default config;
