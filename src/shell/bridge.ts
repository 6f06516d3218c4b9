/**
 * Where the payments under way are kept on the device (`paymentMarkers.ts`): beside the language, it is the
 * device's rather than a user name's, and forgetting the name keeps it.
 */
export const MARKERS_KEY = 'paymentsUnderWay';

export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes every entry the app keeps on the phone. */
  clear(): Promise<void>;
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(message: string): void;
  error(message: string): void;
}

/** Options handed to the platform's push component when it is initialized. */
export interface PushOptions {
  ios: { alert: string; badge: string; sound: string };
  browser: { pushServiceURL: string };
}

export interface PushComponent {
  /** Registers with the platform's push service; the handlers report what happens, when it happens. */
  init(options: PushOptions, handlers: PushHandlers): void;
}

/** A reminder the phone shows at its time, whether or not the app is open. */
export interface Reminder {
  /** One per account: scheduling again under the same id replaces it. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

export interface ReminderComponent {
  /** False in a browser, which offers the calendar file instead. */
  readonly available: boolean;
  /** Asks the customer's leave to notify, once per install; false when it is refused. */
  allow(): Promise<boolean>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Every reminder the app set, at sign-out. */
  cancelAll(): Promise<void>;
}

/** What the app needs of the phone. One implementation on Capacitor, one for plain browsers. */
export interface PhoneBridge {
  /** Settles when the bridge can answer; start-up waits for it. */
  ready(): Promise<void>;
  /** "Android" or "iOS" on a phone; in a browser the build's platform name. */
  platformName(): string;
  openSystemBrowser(url: string): void;
  openInAppBrowser(url: string): void;
  dial(phoneNumber: string): void;
  alert(message: string): Promise<void>;
  storage: KeyValueStorage;
  push: PushComponent;
  reminders: ReminderComponent;
}

let current: PhoneBridge | null = null;

export function installBridge(bridge: PhoneBridge): void {
  current = bridge;
}

export function bridge(): PhoneBridge {
  if (!current) throw new Error('The phone bridge is used before start-up installed it.');
  return current;
}

/** Dialling works the same in a phone's web view and a browser: the system handles the scheme. */
export function openDialler(phoneNumber: string): void {
  location.href = `tel:${phoneNumber}`;
}
