/*
 * Implements PhoneBridge on a phone by passing each call to a Capacitor plugin. Creating the
 * bridge also hooks the Back key, while push listeners are added only when init is called and the
 * reminder plugin is imported only when a reminder method first runs. Openers return at once
 * without waiting for their plugin; alert, storage and reminders return promises that follow the
 * plugin's own.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PhoneBridge, PushComponent, ReminderComponent } from './bridge';
import { openDialler } from './bridge';

/** The phone's Back key walks the page history, as the browser's back button does; at its start it leaves. */
function routeBackKey(): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void App.exitApp();
  });
}

/** FCM on Android and APNs on iOS, through Capacitor's push plugin. */
const nativePush: PushComponent = {
  // The listeners are added before permission is asked and register runs, so that an early token
  // or failure has a handler to go to. The token does not come back from register; it arrives
  // through the registration listener. The options are not used here.
  init(_options, handlers) {
    void PushNotifications.addListener('registration', (token) => {
      handlers.registration(token.value);
    });
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      // A notification may come without a body; the handler is still called, with an empty string.
      handlers.notification(notification.body ?? '');
    });
    void PushNotifications.addListener('registrationError', (error) => {
      handlers.error(error.error);
    });
    void PushNotifications.requestPermissions().then(async (permission) => {
      // Registration happens only after the permission is granted; any other answer is reported
      // through the error handler.
      if (permission.receive === 'granted') await PushNotifications.register();
      else handlers.error('push permission not granted');
    });
  },
};

/** Loaded at the first reminder: most sessions never set one. */
const localNotifications = () =>
  import('@capacitor/local-notifications').then((module) => module.LocalNotifications);

const nativeReminders: ReminderComponent = {
  available: true,
  allow: async () => {
    const plugin = await localNotifications();
    const { display } = await plugin.requestPermissions();
    return display === 'granted';
  },
  schedule: async ({ id, at, title, body }) => {
    const plugin = await localNotifications();
    // Cancelling first lets one account's reminder be moved: scheduling id 7 again drops the
    // pending one before the new time is set.
    await plugin.cancel({ notifications: [{ id }] });
    await plugin.schedule({ notifications: [{ id, title, body, schedule: { at, allowWhileIdle: true } }] });
  },
  cancel: async (id) => {
    await (await localNotifications()).cancel({ notifications: [{ id }] });
  },
  cancelAll: async () => {
    const plugin = await localNotifications();
    // The pending list comes from the phone, so reminders set in earlier runs are found as well.
    // With none pending, cancel is not called.
    const { notifications } = await plugin.getPending();
    if (notifications.length > 0)
      await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  },
};

export function createNativeBridge(): PhoneBridge {
  // Each call adds another Back listener, so a second bridge would make one key press go back
  // twice.
  routeBackKey();
  return {
    ready: () => Promise.resolve(),
    // Anything other than ios is reported as Android.
    platformName: () => (Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android'),
    openSystemBrowser: (url) => {
      void AppLauncher.openUrl({ url });
    },
    openInAppBrowser: (url) => {
      void Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#0b5394' });
    },
    dial: openDialler,
    alert: (message) => Dialog.alert({ title: 'My Corvane', message }),
    storage: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      clear: () => Preferences.clear(),
    },
    push: nativePush,
    reminders: nativeReminders,
  };
}
