/*
 * Adds another account to the login from its account number and billing zip code. A submit first
 * goes through a local check, which shows a message for each faulty field and stops there. Once
 * both fields pass, the request goes out with the session's user name and company id, and the
 * service's own message is shown as a success or an error. The submit button is disabled when the
 * check starts; a field error or a refusal enables it again, while a success hides it together
 * with Cancel.
 */
import { getAlertCount } from '../alerts/alertCount';
import { actionAttribute } from '../shell/appActions';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { clearableFieldMarkup, tieFieldMessages, type FieldMessages } from '../shell/fields';
import { numberFieldProblem } from '../shell/format';
import { headerMarkup, setBackButtonShown, showAlertBadge } from '../shell/header';
import { icon } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { readResultRecord, resultSucceeded } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { InsertAccountToLogin } from './endpoints';

/**
 * Both are exact lengths, so too many digits are refused just like too few. The introduction in
 * the markup names the same 7 and 5 and has to change with them.
 */
const ACCOUNT_NUMBER_LENGTH = 7;
const ZIP_CODE_LENGTH = 5;

/**
 * The novalidate attribute keeps the browser's own checks out, leaving the error paragraphs below
 * as the field messages. Their ids are looked up by the code, so renaming one means changing it
 * there too.
 */
const markup = `<section id="addAccount" class="screen">
  ${headerMarkup('hidden', 'withoutOutage')}
  <div class="content">
    <nav class="icon-row" aria-label="Profile">
      <button type="button" class="icon-tile"${actionAttribute('goToUpdatePassword')}>${icon('key')}<strong>Update Password</strong></button>
      <button type="button" class="icon-tile"${actionAttribute('goToAddAccount')}>${icon('plus')}<strong>Add Account</strong></button>
    </nav>
    <form id="addAccountForm" class="form framed" novalidate>
      <h1>Add Account</h1>
      <p>To add a new account, enter the 7 digit account number (found on top of your current Corvane bill) and 5 digit billing zip code associated with this new account.</p>
      ${clearableFieldMarkup({ id: 'accountNumber', label: 'Account Number', placeholder: 'Account Number', inputMode: 'numeric' })}
      <p id="requiredAccountNumber" class="error" hidden>Account number is required.</p>
      <p id="invalidAccountNumber" class="error" hidden>Account number is invalid.</p>
      ${clearableFieldMarkup({ id: 'billingZipCode', label: 'Billing Zip Code', placeholder: 'Billing Zip Code', inputMode: 'numeric' })}
      <p id="requiredBillingZipCode" class="error" hidden>Billing zip code is required.</p>
      <p id="invalidBillingZipCode" class="error" hidden>Billing zip code is invalid.</p>
      <p id="message" class="message" role="status" aria-live="polite"></p>
      <div class="button-row">
        <button type="submit" id="addAccountbtn" class="button button--primary">Add Account ${icon('arrowRight')}</button>
        <button type="button" id="cancelAccountbtn" class="button"${actionAttribute('goToMyProfile')}>Cancel</button>
      </div>
    </form>
  </div>
  ${errorPopupMarkup('addAccountErrorPopup', 'addAccountErrorMessage', 'signedIn')}
</section>`;

/**
 * Pairs each input with its error paragraphs. The list serves twice in a check, first to hide
 * every message and later to tie the visible ones to their fields.
 */
const FIELDS: FieldMessages = [
  ['accountNumber', ['requiredAccountNumber', 'invalidAccountNumber']],
  ['billingZipCode', ['requiredBillingZipCode', 'invalidBillingZipCode']],
];

/**
 * Only reveals and never hides, so null changes nothing and the caller has to clear old messages
 * first.
 */
function showProblem(
  showing: Showing,
  problem: 'required' | 'invalid' | null,
  requiredId: string,
  invalidId: string,
): void {
  if (problem === 'required') showing.find(requiredId).hidden = false;
  if (problem === 'invalid') showing.find(invalidId).hidden = false;
}

export function goToAddAccount(): Promise<void> {
  return openScreen('addAccount', { forceReload: true });
}

export async function validateAddAccount(showing: Showing): Promise<void> {
  showBusy();
  const button = showing.find('addAccountbtn', HTMLButtonElement);
  button.disabled = true;
  // Without this a field corrected since the last attempt would still show its old error.
  for (const [, messageIds] of FIELDS) for (const id of messageIds) showing.find(id).hidden = true;
  showing.find('message').textContent = '';
  // Spaces around the number are cut before the check, so ' 1234567 ' passes as seven digits and
  // is sent without them.
  const accountNumber = showing.find('accountNumber', HTMLInputElement).value.trim();
  const zipCode = showing.find('billingZipCode', HTMLInputElement).value.trim();
  // Both fields are checked before anything stops the submit, so one attempt shows all errors:
  // '123456' with an empty zip code gives an invalid account number and a required zip code
  // together.
  const accountProblem = numberFieldProblem(accountNumber, ACCOUNT_NUMBER_LENGTH);
  const zipProblem = numberFieldProblem(zipCode, ZIP_CODE_LENGTH);
  showProblem(showing, accountProblem, 'requiredAccountNumber', 'invalidAccountNumber');
  showProblem(showing, zipProblem, 'requiredBillingZipCode', 'invalidBillingZipCode');
  // It is not handed the results of the checks, so it has to come after showProblem has revealed
  // the messages on the page.
  const firstInError = tieFieldMessages(showing, FIELDS);
  if (firstInError) {
    button.disabled = false;
    firstInError.focus();
    hideBusy();
    return;
  }
  await addAccount(showing, session.USERNAME, accountNumber, zipCode);
}

export async function addAccount(
  showing: Showing,
  uname: string,
  custid: string,
  billingzip: string,
): Promise<void> {
  showBusy();
  const reply = await InsertAccountToLogin(
    { username: uname, bscustomerid: custid, companyid: session.COMPANY_ID, billingzipcode: billingzip },
    showing.signal,
  );
  // This covers a call that failed as such. A refused account arrives in an 'ok' reply and is told
  // apart further down, from the result record.
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'addAccountErrorPopup'));
    return;
  }
  const result = readResultRecord(reply.body);
  const message = showing.find('message');
  message.textContent = result.myMsg;
  const added = resultSucceeded(result);
  // The whole class is replaced, so the colour class of an earlier attempt does not linger beside
  // the new one.
  message.className = `message ${added ? 'message--success' : 'message--error'}`;
  const button = showing.find('addAccountbtn', HTMLButtonElement);
  const cancel = showing.find('cancelAccountbtn', HTMLButtonElement);
  // After a success the fields are emptied and there is no button left to send them again. After a
  // refusal the typed values stay for correction, and the button must be enabled because
  // validateAddAccount disabled it.
  if (added) {
    showing.find('accountNumber', HTMLInputElement).value = '';
    showing.find('billingZipCode', HTMLInputElement).value = '';
    button.hidden = true;
    cancel.hidden = true;
  } else {
    button.hidden = false;
    button.disabled = false;
    cancel.hidden = false;
  }
  hideBusyAfterDataShown();
}

export const addAccountScreen: Screen<'addAccount'> = {
  pageId: 'addAccount',
  title: 'Add Account',
  markup,
  build(showing) {
    guardSubmit(
      showing.find('addAccountForm', HTMLFormElement),
      showing.find('addAccountbtn', HTMLButtonElement),
      () => validateAddAccount(showing),
    );
  },
  async show(showing) {
    // A login without accounts gets no back button. A total that does not convert to a number
    // compares as false and hides it too. It is set before the wait, so it does not depend on the
    // alert count arriving.
    setBackButtonShown(showing, Number(session.TOTAL_NUM_ACCOUNTS) >= 1);
    showAlertBadge(showing, await getAlertCount(showing.signal));
  },
};
