import { getAlertCount } from '../alerts/alertCount';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { clearableFieldMarkup, elementById, inputById } from '../shell/fields';
import { isNumeric } from '../shell/format';
import { icon } from '../shell/icons';
import { headerMarkup, setBackButtonShown, showAlertBadge } from '../shell/header';
import { openScreen } from '../shell/navigation';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { readResultRecord, resultSucceeded, send } from '../shell/serviceClient';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';

const ACCOUNT_NUMBER_LENGTH = 7;
const ZIP_CODE_LENGTH = 5;

const popup = errorPopup('addAccountErrorPopup', 'addAccountErrorMessage');

const markup = `<section id="addAccount" class="screen">
  ${headerMarkup('hidden', 'withoutOutage')}
  <div class="content">
    <nav class="icon-row" aria-label="Profile">
      <button type="button" class="icon-tile" data-action="goToUpdatePassword">${icon('key')}<strong>Update Password</strong></button>
      <button type="button" class="icon-tile" data-action="goToAddAccount">${icon('plus')}<strong>Add Account</strong></button>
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
      <p id="message" class="message" aria-live="polite"></p>
      <div class="button-row">
        <button type="submit" id="addAccountbtn" class="button button--primary">Add Account ${icon('arrowRight')}</button>
        <button type="button" id="cancelAccountbtn" class="button" data-action="goToMyProfile">Cancel</button>
      </div>
    </form>
  </div>
  ${errorPopupMarkup('addAccountErrorPopup', 'addAccountErrorMessage', 'signedIn')}
</section>`;

const FIELD_MESSAGES = [
  'requiredAccountNumber',
  'invalidAccountNumber',
  'requiredBillingZipCode',
  'invalidBillingZipCode',
];

/** The message a field shows, or null when it passes: required, then exactly `length` characters of a number. */
export function fieldProblem(text: string, length: number): 'required' | 'invalid' | null {
  if (text === '') return 'required';
  return text.length !== length || !isNumeric(text) ? 'invalid' : null;
}

function showProblem(problem: 'required' | 'invalid' | null, requiredId: string, invalidId: string): void {
  if (problem === 'required') elementById(requiredId).hidden = false;
  if (problem === 'invalid') elementById(invalidId).hidden = false;
}

export function goToAddAccount(): void {
  void openScreen('addAccount', { forceReload: true });
}

export function validateAddAccount(): void {
  showBusy();
  const button = elementById('addAccountbtn') as HTMLButtonElement;
  button.disabled = true;
  for (const id of FIELD_MESSAGES) elementById(id).hidden = true;
  const message = elementById('message');
  message.textContent = '';
  const accountNumber = inputById('accountNumber').value.trim();
  const zipCode = inputById('billingZipCode').value.trim();
  const accountProblem = fieldProblem(accountNumber, ACCOUNT_NUMBER_LENGTH);
  const zipProblem = fieldProblem(zipCode, ZIP_CODE_LENGTH);
  showProblem(accountProblem, 'requiredAccountNumber', 'invalidAccountNumber');
  showProblem(zipProblem, 'requiredBillingZipCode', 'invalidBillingZipCode');
  if (accountProblem !== null || zipProblem !== null) {
    button.disabled = false;
    hideBusy();
    return;
  }
  addAccount(session.USERNAME, accountNumber, zipCode);
}

export function addAccount(uname: string, custid: string, billingzip: string): void {
  showBusy();
  void send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20_User/InsertAccountToLogin',
    headerSet: 'fullSession',
    query: [
      ['username', uname],
      ['bscustomerid', custid],
      ['companyid', session.COMPANY_ID],
      ['billingzipcode', billingzip],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  }).then((reply) => {
    if (reply.kind !== 'ok') {
      standardFailure(reply, popup);
      return;
    }
    const result = readResultRecord(reply.body);
    const message = elementById('message');
    message.textContent = result.myMsg;
    const added = resultSucceeded(result);
    message.className = `message ${added ? 'message--success' : 'message--error'}`;
    const button = elementById('addAccountbtn') as HTMLButtonElement;
    if (added) {
      inputById('accountNumber').value = '';
      inputById('billingZipCode').value = '';
      button.hidden = true;
      elementById('cancelAccountbtn').hidden = true;
    } else {
      button.hidden = false;
      button.disabled = false;
      elementById('cancelAccountbtn').hidden = false;
    }
    hideBusyAfterDataShown();
  });
}

export const addAccountScreen: Screen = {
  pageId: 'addAccount',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    root.querySelector('#addAccountForm')?.addEventListener('submit', (event) => {
      event.preventDefault();
      validateAddAccount();
    });
    return root;
  },
  async show() {
    setBackButtonShown(Number(session.TOTAL_NUM_ACCOUNTS) >= 1);
    showAlertBadge(await getAlertCount());
  },
};
