import type { EnglishText } from '../texts/englishTexts';
import { hideBusy } from './busyIndicator';
import { signOut } from './restart';

/** What a call may do to the customer's money or AutoPay. */
export type MoneyAction = 'payment' | 'enrollment' | 'cancellation';

/** Read and removed by the next start page: it outlives the restart of a sign-out, and no more. */
const SESSION_ENDED_KEY = 'sessionEndedBefore';

/** What the login screen says after a 403 refused a money call: the session ended before anything was done. */
export const SESSION_ENDED_LINES: Record<MoneyAction, EnglishText> = {
  payment: 'Your session ended before the payment was sent. No payment was made.' satisfies EnglishText,
  enrollment:
    'Your session ended before the enrollment was sent. No enrollment was made.' satisfies EnglishText,
  cancellation:
    'Your session ended before the cancellation was sent. No payment was cancelled.' satisfies EnglishText,
};

/** Storage the web view refuses must not stop the sign-out: the login screen then says nothing. */
function withStorage<T>(use: (storage: Storage) => T, otherwise: T): T {
  try {
    return use(sessionStorage);
  } catch {
    return otherwise;
  }
}

function isMoneyAction(value: string | null): value is MoneyAction {
  return value !== null && Object.hasOwn(SESSION_ENDED_LINES, value);
}

/** Keeps which money call a 403 refused, for the login screen of the next start. */
export function noteSessionEndedBefore(action: MoneyAction): void {
  withStorage((storage) => {
    storage.setItem(SESSION_ENDED_KEY, action);
  }, undefined);
}

/** The line for the money call that a 403 refused before this start, once; null when none was. */
export function takeSessionEndedLine(): EnglishText | null {
  const action = withStorage((storage) => {
    const kept = storage.getItem(SESSION_ENDED_KEY);
    storage.removeItem(SESSION_ENDED_KEY);
    return kept;
  }, null);
  return isMoneyAction(action) ? SESSION_ENDED_LINES[action] : null;
}

/** A 403 on a step before a money call: the session ends there, the call unsent, and the login screen says so. */
export function signOutBefore(action: MoneyAction): void {
  noteSessionEndedBefore(action);
  hideBusy();
  void signOut();
}
