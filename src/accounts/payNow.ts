import { appAction } from '../shell/appActions';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';

/** "Pay Now" of the overview and the bills screen, disabled while this build has no pay-bill screen. */
export function wirePayNow(showing: Showing, buttonId: string): void {
  const button = showing.find(buttonId, HTMLButtonElement);
  const payNow = appAction('goToPayBill');
  if (payNow) guardTap(button, payNow);
  else button.disabled = true;
}
