import type { CapacitorConfig } from '@capacitor/cli';

// The native shells are generated on demand (`npx cap add android`) and are not kept in the repository.
const config: CapacitorConfig = {
  appId: 'com.vorlane.handheld',
  appName: 'VORLANE Handheld',
  webDir: 'dist',
};

export default config;
