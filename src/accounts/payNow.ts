import { runAppAction } from '../shell/appActions';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';

/** "Pay Now" of the overview and the bills screen. */
export function wirePayNow(showing: Showing, buttonId: string): void {
  guardTap(showing.find(buttonId, HTMLButtonElement), () => runAppAction('goToPayBill'));
}
