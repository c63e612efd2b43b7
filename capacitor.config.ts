import type { CapacitorConfig } from '@capacitor/cli';
import settings from './app.settings.json';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  plugins: {
    AdMob: { appId: settings.ads.adMobAppId },
  },
};

export default config;
