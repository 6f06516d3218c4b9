import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shell: `npx cap add android` / `npx cap add ios` create the native projects from this. */
const config: CapacitorConfig = {
  appId: 'energy.corvane.mobile',
  appName: 'My Corvane',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
