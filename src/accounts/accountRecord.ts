import { getAlertCount } from '../alerts/alertCount';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { failureText } from '../shell/failures';
import { formatAmount } from '../shell/format';
import { showAlertBadge } from '../shell/header';
import { signOut } from '../shell/restart';
import { asRecordList, send, textOf } from '../shell/serviceClient';
import { session, type HeldText } from '../shell/session';

/** A nine-digit customer id has lost its leading "0"; every other length is sent as it is. */
export function withNineDigitRule(custid: string): string {
  return custid.length === 9 ? `0${custid}` : custid;
}

const TEXT_FIELDS = {
  PLAN: 'PlanName',
  CONTACT_NAME: 'ContactName',
  SERVICE_STREET: 'ServiceStreet',
  SERVICE_CITY: 'ServiceCity',
  SERVICE_STATE: 'ServiceState',
  SERVICE_ZIP: 'ServiceZip',
  AUTOPAY_TYPE: 'AutoPayType',
  BILLING_EMAIL: 'Email',
  BILLING_STREET: 'BillingStreet',
  BILLING_CITY: 'BillingCity',
  BILLING_STATE: 'BillingState',
  BILLING_ZIP: 'BillingZip',
} as const;

const FLAG_FIELDS = {
  ACH_DISQUALIFIED: 'ACHDisqualified',
  CC_DISQUALIFIED: 'CCDisqualified',
  IS_PREPAID: 'IsPrePaid',
  AUTOPAY_REQUIRED: 'IsAutoPayRequired',
} as const;

type TextField = keyof typeof TEXT_FIELDS;
type FlagField = keyof typeof FLAG_FIELDS;

/** Null is held apart from the empty text: the overview's completeness test fails only on empty text. */
function heldText(value: unknown): HeldText {
  if (value === null) return null;
  if (value === undefined) return '';
  return textOf(value);
}

/** A flag is set only by the boolean true (or the number 1). */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/** The amount due as a number: `CURR_BILL` without "$", blank and commas; empty counts as 0. */
export function amountDue(currBill: string = session.CURR_BILL): number {
  const digits = currBill.replace(/[$,\s]/g, '');
  return digits === '' ? 0 : Number.parseFloat(digits);
}

export interface AccountRecord {
  texts: Record<TextField, HeldText>;
  flags: Record<FlagField, boolean>;
  CURR_BILL: string;
  CURR_DUEDATE: HeldText;
}

/** Collects the record from the reply: for each field, the last record that carries it wins. */
export function collectAccountRecord(records: readonly Record<string, unknown>[]): AccountRecord {
  const seen = new Map<string, unknown>();
  for (const record of records) for (const [name, value] of Object.entries(record)) seen.set(name, value);
  const texts = {} as Record<TextField, HeldText>;
  for (const [field, replyField] of Object.entries(TEXT_FIELDS) as [TextField, string][]) {
    texts[field] = heldText(seen.get(replyField));
  }
  const flags = {} as Record<FlagField, boolean>;
  for (const [field, replyField] of Object.entries(FLAG_FIELDS) as [FlagField, string][]) {
    flags[field] = flag(seen.get(replyField));
  }
  const amount = seen.get('CurrBillAmount');
  const CURR_BILL = formatAmount(
    amount === null || amount === undefined || amount === '' ? 0 : textOf(amount),
  );
  const dueDate = heldText(seen.get('CurrBillDueDate'));
  const CURR_DUEDATE = dueDate === null || dueDate === '' || amountDue(CURR_BILL) <= 0 ? '--' : dueDate;
  return { texts, flags, CURR_BILL, CURR_DUEDATE };
}

/** Fills the Account record for `custid`; the empty text on success, else the failure text to show. */
export async function getAccountDetails(custid: string): Promise<string> {
  showBusy();
  const id = withNineDigitRule(custid);
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetMyAccountDetails',
    headerSet: 'fullSession',
    query: [
      ['bscustomerid', id],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  if (reply.kind !== 'ok') {
    hideBusy();
    if (reply.kind === 'failure' && reply.status === 403) signOut();
    return failureText(reply);
  }
  const record = collectAccountRecord(asRecordList(reply.body));
  Object.assign(session, record.texts, record.flags);
  session.CUST_ID = id;
  session.CURR_BILL = record.CURR_BILL;
  session.CURR_DUEDATE = record.CURR_DUEDATE;
  hideBusyAfterDataShown();
  return '';
}

let unreadForAccountScreens = 0;

/** Fetches the unread count that the next account screen's show action puts into its badge. */
export async function populateAccountDetails(): Promise<string> {
  showBusy();
  unreadForAccountScreens = await getAlertCount();
  return session.CUST_ID;
}

export interface AccountHeaderIds {
  customerId: string;
  contactName: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  amountDue?: string;
  dueDate?: string;
}

function put(id: string | undefined, value: HeldText): void {
  const element = id ? document.getElementById(id) : null;
  if (element) element.textContent = value ?? '';
}

/** The show action of an account screen: the header block from the record, and the badge. */
export function showAccountHeader(ids: AccountHeaderIds): void {
  put(ids.customerId, session.CUST_ID);
  put(ids.contactName, session.CONTACT_NAME);
  put(ids.street, session.SERVICE_STREET);
  put(ids.city, session.SERVICE_CITY);
  put(ids.state, session.SERVICE_STATE);
  put(ids.zip, session.SERVICE_ZIP);
  put(ids.amountDue, session.CURR_BILL);
  put(ids.dueDate, session.CURR_DUEDATE);
  showAlertBadge(unreadForAccountScreens);
}

/** Static markup of the account header block: heading and id on the title line, holder, service address. */
export function accountHeaderMarkup(heading: string, ids: AccountHeaderIds): string {
  const amount =
    ids.amountDue && ids.dueDate
      ? `<div class="amount-pair">
    <div><h2>Total Amount Due</h2><p id="${ids.amountDue}"></p></div>
    <div><h2>Due Date</h2><p id="${ids.dueDate}"></p></div>
  </div>`
      : '';
  return `<section class="account-header" aria-label="Account">
  <div class="account-header-title"><h1>${heading}</h1><span id="${ids.customerId}"></span></div>
  <p id="${ids.contactName}"></p>
  <p><span id="${ids.street}"></span> <span id="${ids.city}"></span> <span id="${ids.state}"></span> <span id="${ids.zip}"></span></p>
  ${amount}
</section>`;
}
