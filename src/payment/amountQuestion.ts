import { formatAmount } from '../shell/format';
import { confirm, confirmationPopupMarkup } from '../shell/popups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';

/** The question asked before an amount far above the bill is paid. */
export const AMOUNT_QUESTION_MARKUP = confirmationPopupMarkup(
  'confirmAmountPopup',
  'confirmAmountMessage',
  'Confirm payment amount',
  { yesId: 'confirmAmountOptionYes', noId: 'confirmAmountOptionNo' },
);

/**
 * Asks whether `amount` (checked, as it will be sent) is the one meant, naming it and the amount due as the
 * screen shows it. Leaving the screen while it is asked answers "No".
 */
export function confirmAmount(showing: Showing, amount: string): Promise<boolean> {
  return confirm(
    showing,
    'confirmAmountPopup',
    tr('You are paying {amount}; the amount due is {due}. Pay this amount?', {
      amount: formatAmount(amount),
      due: session.ACCOUNT.CURR_BILL,
    }),
  );
}
