import { buildSettings } from '../shell/buildSettings';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import type { FieldMessages } from '../shell/fields';
import type { Showing } from '../shell/showing';
import { fillDialLink } from '../support/contactLinks';
import { tr } from '../texts/language';
import type { Problems } from './formChecks';
import { clearAnswer, showProblems } from './forms';

/**
 * "Update" on a form whose change the account service does not take from the app: the entries are checked,
 * and a form that passed says who makes the change, with the call-us number to dial.
 */
export function checkForCustomerCare(
  showing: Showing,
  buttonId: string,
  fields: FieldMessages,
  problemsOf: () => Problems,
  what: string,
): void {
  showBusy();
  const button = showing.find(buttonId, HTMLButtonElement);
  button.disabled = true;
  const message = showing.find('message');
  clearAnswer(message);
  const firstInError = showProblems(showing, fields, problemsOf());
  button.disabled = false;
  hideBusy();
  if (firstInError) {
    firstInError.focus();
    return;
  }
  const link = document.createElement('a');
  fillDialLink(link, buildSettings.CALL_US_PHONE);
  message.replaceChildren(
    tr('Our customer care changes {what} for you. Please call us at ', { what }),
    link,
    '.',
  );
}
