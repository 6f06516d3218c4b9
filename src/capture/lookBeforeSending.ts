import { hideBusy, showBusy } from '../shell/busyIndicator';
import { confirm } from '../shell/popups';
import { signOutBefore } from '../shell/sessionEnded';
import type { Showing } from '../shell/showing';

/** What a look before a money call found: the question to ask first, none, or a 403 that ended the session. */
export type LookResult = { ask: string } | 'nothingFound' | 'signedOut';

/**
 * Looks once more just before a payment or an enrollment is sent, together with `alsoAwaited` (the hosted
 * page's saved completion, false when it ended the session), and asks in `popupId` whatever the look found.
 * Resolves true when the call may be sent: nothing was found, or the customer said "Yes". A 403 ends the
 * session, and nothing is sent.
 */
export async function lookBeforeSending(
  showing: Showing,
  call: { action: 'payment' | 'enrollment'; popupId: string },
  look: () => Promise<LookResult>,
  alsoAwaited: Promise<boolean>,
): Promise<boolean> {
  showBusy();
  const [goOn, found] = await Promise.all([alsoAwaited, look()]);
  if (showing.ended || !goOn) return false;
  if (found === 'signedOut') {
    signOutBefore(call.action);
    return false;
  }
  if (found === 'nothingFound') return true;
  hideBusy();
  const yes = await confirm(showing, call.popupId, found.ask);
  return yes && !showing.ended;
}
