import type { Wire } from '../shell/endpoint';
import { session } from '../shell/session';
import type { BillRecord, PaymentRecord } from './endpoints';

/** The lists a second visit paints at once, each the last answer for its account. */
interface SeenLists {
  bills: Wire<BillRecord>[];
  payments: Wire<PaymentRecord>[];
}

/**
 * Module state, so it ends with the document: sign-out loads a new one. The login is part of the key all
 * the same, so no answer is ever shown to another login.
 */
const seen: { [K in keyof SeenLists]: Map<string, SeenLists[K]> } = {
  bills: new Map(),
  payments: new Map(),
};

function accountKey(): string {
  return `${session.PORTAL_USERID}\n${session.ACCOUNT.CUST_ID}`;
}

/** The selected account's last answer of this list in this session, if it was seen. */
export function lastSeenList<K extends keyof SeenLists>(kind: K): SeenLists[K] | undefined {
  return seen[kind].get(accountKey());
}

export function rememberList<K extends keyof SeenLists>(kind: K, list: SeenLists[K]): void {
  seen[kind].set(accountKey(), list);
}

/** Whether a fresh answer says exactly what the one on view says, so nothing needs drawing again. */
export function sameList(shown: readonly object[] | undefined, fresh: readonly object[]): boolean {
  return shown !== undefined && JSON.stringify(shown) === JSON.stringify(fresh);
}
