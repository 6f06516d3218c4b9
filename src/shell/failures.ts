import { hideBusy } from './busyIndicator';
import { signOut } from './restart';
import type { UnsuccessfulReply } from './serviceClient';
import { session } from './session';

/** The text a screen shows for an empty reply or a failure. */
export function failureText(reply: UnsuccessfulReply): string {
  if (reply.kind === 'failure' && reply.status >= 500) return session.INTERNALSERVER_ERROR;
  return session.GENERIC_ERR;
}

export interface ErrorPopupTarget {
  /** Empties the message label, puts `message` in it and opens the popup. */
  open(message: string): void;
}

/** Empty reply or failure on a signed-in screen: a 403 ends the session, every case opens the popup. */
export function standardFailure(reply: UnsuccessfulReply, popup: ErrorPopupTarget): void {
  hideBusy();
  if (reply.kind === 'failure' && reply.status === 403) signOut();
  popup.open(failureText(reply));
}

/** As the standard handling, but a 403 before sign-in is reported like any other status below 500. */
export function preSignInFailure(reply: UnsuccessfulReply, popup: ErrorPopupTarget): void {
  hideBusy();
  popup.open(failureText(reply));
}
