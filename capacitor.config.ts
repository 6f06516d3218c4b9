import type { PresentationOption } from '@capacitor/push-notifications';

/**
 * The fields of Capacitor's configuration this app sets. The CLI that reads this file needs Node 22, so it
 * is fetched on the phone-build machine rather than installed here.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: {
    PushNotifications: { presentationOptions: PresentationOption[] };
  };
}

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
