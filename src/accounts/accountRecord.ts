import { getAlertCount } from '../alerts/alertCount';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { failureText } from '../shell/failures';
import { formatAmount } from '../shell/format';
import { showAlertBadge } from '../shell/header';
import { signOut } from '../shell/restart';
import { countOf } from '../shell/pager';
import { paymentMethodName } from '../shell/paymentMethods';
import { textOf } from '../shell/serviceClient';
import { session, type HeldFlag, type HeldText } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { GetMyAccountDetails, type AccountDetailsRecord } from './endpoints';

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
} as const satisfies Record<string, keyof AccountDetailsRecord>;

const FLAG_FIELDS = {
  IS_PREPAID: 'IsPrePaid',
} as const satisfies Record<string, keyof AccountDetailsRecord>;

const DISQUALIFICATION_FIELDS = {
  ACH_DISQUALIFIED: 'ACHDisqualified',
  CC_DISQUALIFIED: 'CCDisqualified',
} as const satisfies Record<string, keyof AccountDetailsRecord>;

type TextField = keyof typeof TEXT_FIELDS;
type FlagField = keyof typeof FLAG_FIELDS;
type DisqualificationField = keyof typeof DISQUALIFICATION_FIELDS;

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

/** A disqualification carried as null is held as null: AutoPay's rules read it as neither set nor clear. */
function heldFlag(value: unknown): HeldFlag {
  return value === null ? null : flag(value);
}

/** The app's name for an AutoPay by bank, held in English and compared before it is shown. */
const BANK_DRAFT = 'Bank Draft' satisfies EnglishText;

/** The AutoPay method on file: "ACH" in any case is a bank draft; empty, null or the text "null" is none. */
export function autoPayMethod(type: HeldText): string | null {
  if (type === null || type === '' || type === 'null') return null;
  return type.toUpperCase() === 'ACH' ? BANK_DRAFT : type;
}

/** A method as the screens word it: the app's name for a bank draft, or the service's card method named. */
export function autoPayMethodText(method: string): string {
  return method === BANK_DRAFT ? tr(BANK_DRAFT) : paymentMethodName(method);
}

/** The amount due as a number: `CURR_BILL` without "$", blank and commas; empty counts as 0. */
export function amountDue(currBill: string = session.ACCOUNT.CURR_BILL): number {
  const digits = currBill.replace(/[$,\s]/g, '');
  return digits === '' ? 0 : Number.parseFloat(digits);
}

export interface AccountRecord {
  texts: Record<TextField, HeldText>;
  flags: Record<FlagField, boolean>;
  disqualifications: Record<DisqualificationField, HeldFlag>;
  CURR_BILL: string;
  CURR_DUEDATE: HeldText;
}

/** Collects the record from the reply: for each field, the last record that carries it wins. */
export function collectAccountRecord(records: readonly Wire<AccountDetailsRecord>[]): AccountRecord {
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
  const disqualifications = {} as Record<DisqualificationField, HeldFlag>;
  for (const [field, replyField] of Object.entries(DISQUALIFICATION_FIELDS) as [
    DisqualificationField,
    string,
  ][]) {
    disqualifications[field] = heldFlag(seen.get(replyField));
  }
  const amount = seen.get('CurrBillAmount');
  const CURR_BILL = formatAmount(
    amount === null || amount === undefined || amount === '' ? 0 : textOf(amount),
  );
  const dueDate = heldText(seen.get('CurrBillDueDate'));
  const CURR_DUEDATE = dueDate === null || dueDate === '' || amountDue(CURR_BILL) <= 0 ? '--' : dueDate;
  return { texts, flags, disqualifications, CURR_BILL, CURR_DUEDATE };
}

/**
 * Fills the Account record for `custid`; the empty text on success, else the failure text to show. A reply
 * that comes after `signal`'s screen was left stores nothing and gives the empty text.
 */
export async function getAccountDetails(custid: string, signal?: AbortSignal): Promise<string> {
  showBusy();
  const id = withNineDigitRule(custid);
  const reply = await GetMyAccountDetails({ bscustomerid: id }, signal);
  if (reply.kind === 'left') return '';
  if (reply.kind !== 'ok') {
    hideBusy();
    if (reply.kind === 'failure' && reply.status === 403) void signOut();
    return failureText(reply);
  }
  const record = collectAccountRecord(reply.body);
  session.ACCOUNT = {
    ...record.texts,
    ...record.flags,
    ...record.disqualifications,
    CUST_ID: id,
    CURR_BILL: record.CURR_BILL,
    CURR_DUEDATE: record.CURR_DUEDATE,
    DNP_AMOUNT: session.ACCOUNT.DNP_AMOUNT,
  };
  hideBusyAfterDataShown();
  return '';
}

/**
 * What an account screen's show action gets from its opening: the unread count for its badge, and the
 * requests of its own that the opening sent with the record refresh and the count.
 */
export interface AccountScreenInput<Sent = undefined> {
  unreadAlerts: number;
  sent: Sent;
}

/** Fetches the unread count that the account screen being opened puts into its badge. */
export async function populateAccountDetails(signal?: AbortSignal): Promise<number> {
  showBusy();
  return getAlertCount(signal);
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

/** A screen's header block ids: its prefix before each field's name, and the amount's id with its date's. */
export function headerIds(prefix: string, amountDue?: string): AccountHeaderIds {
  return {
    customerId: `${prefix}CustomerID`,
    contactName: `${prefix}ContactName`,
    street: `${prefix}ServiceStreet`,
    city: `${prefix}ServiceCity`,
    state: `${prefix}ServiceState`,
    zip: `${prefix}ServiceZip`,
    ...(amountDue && { amountDue, dueDate: `${amountDue}Date` }),
  };
}

/**
 * The show action of an account screen: the header block from the record, and the badge. A showing reached
 * through the page history has no input of its own and shows the last count read.
 */
export function showAccountHeader(
  showing: Showing,
  ids: AccountHeaderIds,
  input: { unreadAlerts: number } | undefined,
): void {
  const put = (id: string | undefined, value: HeldText) => {
    if (id) showing.find(id).textContent = value ?? '';
  };
  put(ids.customerId, session.ACCOUNT.CUST_ID);
  put(ids.contactName, session.ACCOUNT.CONTACT_NAME);
  put(ids.street, session.ACCOUNT.SERVICE_STREET);
  put(ids.city, session.ACCOUNT.SERVICE_CITY);
  put(ids.state, session.ACCOUNT.SERVICE_STATE);
  put(ids.zip, session.ACCOUNT.SERVICE_ZIP);
  put(ids.amountDue, session.ACCOUNT.CURR_BILL);
  put(ids.dueDate, session.ACCOUNT.CURR_DUEDATE);
  showAlertBadge(showing, input?.unreadAlerts ?? countOf(session.TOTAL_UNREAD_ALERTS));
}

/** The service address's line, by its parts' ids. */
export function serviceAddressMarkup(ids: AccountHeaderIds): string {
  return `<span id="${ids.street}"></span> <span id="${ids.city}"></span> <span id="${ids.state}"></span> <span id="${ids.zip}"></span>`;
}

/**
 * Static markup of the account header block: heading and id on the title line, holder, service address. A
 * screen that shows the address further down leaves it out here.
 */
export function accountHeaderMarkup(
  heading: string,
  ids: AccountHeaderIds,
  { withAddress = true }: { withAddress?: boolean } = {},
): string {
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
  ${withAddress ? `<p>${serviceAddressMarkup(ids)}</p>` : ''}
  ${amount}
</section>`;
}
