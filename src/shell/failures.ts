import { tr } from '../texts/language';
import { hideBusy } from './busyIndicator';
import { signOut } from './restart';
import type { ServiceReply, UnsuccessfulReply } from './serviceClient';
import { session } from './session';

/** The text a screen shows for an empty reply or a failure. */
export function failureText(reply: UnsuccessfulReply): string {
  if (reply.kind === 'failure' && reply.status >= 500) return tr(session.INTERNALSERVER_ERROR);
  return tr(session.GENERIC_ERR);
}

export interface ErrorPopupTarget {
  /** Empties the message label, puts `message` in it, `note` below it when given, and opens the popup. */
  open(message: string, note?: string): void;
}

/** Any reply but a success; a reply for a screen that was left is dropped by the handlers below. */
export type NotOkReply = Exclude<ServiceReply, { kind: 'ok' }>;

/**
 * Empty reply or failure on a signed-in screen: a 403 ends the session, every case opens the popup. A call
 * that may have acted all the same gives its `note`, so the customer checks before trying again.
 */
export function standardFailure(reply: NotOkReply, popup: ErrorPopupTarget, note?: string): void {
  if (reply.kind === 'left') return;
  hideBusy();
  if (reply.kind === 'failure' && reply.status === 403) void signOut();
  popup.open(failureText(reply), note);
}

/** As the standard handling, but a 403 before sign-in is reported like any other status below 500. */
export function preSignInFailure(reply: NotOkReply, popup: ErrorPopupTarget): void {
  if (reply.kind === 'left') return;
  hideBusy();
  popup.open(failureText(reply));
}

/**
 * A look the app takes before a money call: the reply's body, null when it gave none, or `signedOut` on a
 * 403, which ends the session and so sends nothing after it.
 */
export function bodyOfLook<T>(reply: ServiceReply<T>): T | null | 'signedOut' {
  if (reply.kind === 'ok') return reply.body;
  if (reply.kind === 'failure' && reply.status === 403) return 'signedOut';
  return null;
}
