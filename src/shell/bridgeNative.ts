import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import type { PhoneBridge } from './bridge';
import { openDialler, openMailComposer } from './bridge';

/** The phone's Back key walks the page history, as the browser's back button does. */
function routeBackKey(): void {
  void App.addListener('backButton', () => {
    history.back();
  });
}

export function createNativeBridge(): PhoneBridge {
  routeBackKey();
  return {
    ready: () => Promise.resolve(),
    platformName: () => (Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android'),
    openSystemBrowser: (url) => {
      void AppLauncher.openUrl({ url });
    },
    openInAppBrowser: (url) => {
      void Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#0b5394' });
    },
    dial: openDialler,
    composeMail: openMailComposer,
    alert: (message) => Dialog.alert({ title: 'My Corvane', message }),
    storage: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      clear: () => Preferences.clear(),
    },
  };
}
