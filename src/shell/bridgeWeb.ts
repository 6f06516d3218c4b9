/*
 * Implements PhoneBridge with what a browser offers: windows for links, localStorage for storage
 * and webPush for push. Work that finishes at once is wrapped in resolved promises to fit the
 * interface shared with the phone.
 */
import type { KeyValueStorage, PhoneBridge, ReminderComponent } from './bridge';
import { openDialler } from './bridge';
import { buildSettings } from './buildSettings';
import { webPush } from './webPush';

declare global {
  interface Window {
    /** Test builds only: the platform the browser should play, set before the app loads. */
    __CORVANE_PLATFORM__?: string;
  }
}

export const SYSTEM_BROWSER_TARGET = 'corvane-system-browser';
export const IN_APP_BROWSER_TARGET = 'corvane-in-app-browser';

function platformName(): string {
  // A production build ignores the window value. Otherwise a value set there wins, even an empty
  // one, whereas an empty WEB_PLATFORM_NAME falls back to "browser".
  const chosen = buildSettings.SystemEnv !== 'PROD' ? window.__CORVANE_PLATFORM__ : undefined;
  return chosen ?? (buildSettings.WEB_PLATFORM_NAME || 'browser');
}

const storage: KeyValueStorage = {
  get: (key) => Promise.resolve(localStorage.getItem(key)),
  set: (key, value) => {
    localStorage.setItem(key, value);
    return Promise.resolve();
  },
  clear: () => {
    // Empties the whole localStorage of this origin, the payment markers' key included.
    localStorage.clear();
    return Promise.resolve();
  },
};

const noReminders: ReminderComponent = {
  available: false,
  // Resolves false, the same answer as a refusal on a phone, and the other methods do nothing.
  allow: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  cancelAll: () => Promise.resolve(),
};

export function createWebBridge(): PhoneBridge {
  return {
    ready: () => Promise.resolve(),
    platformName,
    openSystemBrowser: (url) => {
      window.open(url, SYSTEM_BROWSER_TARGET, 'noopener,noreferrer');
    },
    openInAppBrowser: (url) => {
      window.open(url, IN_APP_BROWSER_TARGET, 'popup,noopener,noreferrer');
    },
    dial: openDialler,
    alert: (message) => {
      // window.alert blocks until it is dismissed, so the promise resolves only after that.
      window.alert(message);
      return Promise.resolve();
    },
    storage,
    push: webPush,
    reminders: noReminders,
  };
}
