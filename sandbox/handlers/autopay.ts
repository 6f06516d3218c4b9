import type { GetAutoPayUpdateMsg as GetAutoPayUpdateMsgCall } from '../../src/autopay/endpoints';
import type { ENROLLMENT_PARAMS, EnrollmentName } from '../../src/autopay/enrollmentParams';
import type { ResultRecordFields } from '../../src/shell/serviceClient';
import { hasExpired, isCardNumber, isExpiry, REFUSED_CARD_NUMBER } from '../cards';
import type { SandboxState } from '../state';
import type { AutopayEnrollment } from '../state/autopay';
import type { HostedPageSession } from '../state/payments';
import { ok, queryOf, resultRecord, type ServiceCall } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn } from './session';

export const AUTOPAY_UPDATE_MESSAGE =
  'AutoPay starts with your next bill. Please pay any amount due now by its due date.';
export const AUTOPAY_UPDATE_MESSAGE_SPANISH =
  'El pago automático comienza con su próxima factura. Por favor, pague el monto que debe ahora a más tardar en su fecha de vencimiento.';
export const ENROLLED_BY_BANK = 'You are now enrolled in AutoPay by bank draft.';

export function enrolledByCard(lastFour: string): string {
  return `You are now enrolled in AutoPay with the card ending in ${lastFour}.`;
}

export const ENROLLMENT_NOT_ON_PROFILE = 'This account is not on your profile. AutoPay was not set up.';
export const BANK_DRAFT_DISQUALIFIED = 'This account cannot enroll in AutoPay by bank draft.';
export const CARD_AUTOPAY_DISQUALIFIED = 'This account cannot enroll in AutoPay by credit card.';
export const ENROLLMENT_NOT_COMPLETED =
  'The payment page did not complete this enrollment. AutoPay was not set up.';
export const ENROLLMENT_NOT_CONFIRMED =
  'We could not confirm this enrollment with the payment page. AutoPay was not set up.';
export const AUTOPAY_NAME_MISSING = 'The name on the card is missing. AutoPay was not set up.';
export const AUTOPAY_ZIP_NOT_VALID = 'The billing ZIP code is not valid. AutoPay was not set up.';
export const AUTOPAY_EXPIRY_NOT_VALID = 'The expiry date is not valid. AutoPay was not set up.';
export const AUTOPAY_CARD_EXPIRED = 'This card has expired. AutoPay was not set up.';
export const AUTOPAY_CARD_NOT_VERIFIED = 'We could not verify this card. AutoPay was not set up.';
export const AUTOPAY_CARD_NUMBER_NOT_VALID = 'The card number is not valid. AutoPay was not set up.';
export const AUTOPAY_CARD_CODE_NOT_VALID = 'The card code is not valid. AutoPay was not set up.';
export const AUTOPAY_CARD_DECLINED = 'Your card was declined. AutoPay was not set up.';

type Method = AutopayEnrollment['method'];

type ParamOf<Name extends EnrollmentName> = (typeof ENROLLMENT_PARAMS)[Name][number];

/** Reads a call's parameter by a name its endpoint takes, trimmed; one not sent reads as "". */
type ParamReader<Param extends string> = (name: Param) => string;

function paramsOf(call: ServiceCall): ParamReader<string> {
  return (name) => (call.query.get(name) ?? '').trim();
}

/** What an enrollment call comes to, once its caller, its account and the account's AutoPay methods allow it. */
type Decision =
  | { refusal: string }
  /** The reply of the enrollment this call repeats. */
  | { repeat: ResultRecordFields }
  /** `madeBy` is the hosted page's session id, or the card token or number, that a repeat would send again. */
  | { enroll: { madeBy: string; lastFour: string } };

interface EnrollmentCall {
  name: EnrollmentName;
  call: ServiceCall;
  state: SandboxState;
  custId: string;
}

const DISQUALIFIED: Record<Method, { flag: 'ACHDisqualified' | 'CCDisqualified'; refusal: string }> = {
  'Bank Draft': { flag: 'ACHDisqualified', refusal: BANK_DRAFT_DISQUALIFIED },
  'Credit Card': { flag: 'CCDisqualified', refusal: CARD_AUTOPAY_DISQUALIFIED },
};

/** As GetMyAccountDetails then reports the account's AutoPay. */
const AUTOPAY_TYPES: Record<Method, string> = { 'Bank Draft': 'ACH', 'Credit Card': 'Credit Card' };

/** An enrollment call: the checks every one makes, then its own decision, then the enrollment it makes. */
function enrollment(
  name: EnrollmentName,
  method: Method,
  decide: (enrollmentCall: EnrollmentCall) => Decision,
): Handler {
  return (call, state) => {
    const caller = signedIn(call, state);
    if (isRefusal(caller)) return caller;
    const custId = paramsOf(call)('bscustomerid');
    if (!caller.login.accounts.includes(custId)) return resultRecord(false, ENROLLMENT_NOT_ON_PROFILE);
    const details = state.accounts.details.get(custId);
    const disqualified = DISQUALIFIED[method];
    if (details?.[disqualified.flag] === true) return resultRecord(false, disqualified.refusal);

    const decision = decide({ name, call, state, custId });
    if ('refusal' in decision) return resultRecord(false, decision.refusal);
    if ('repeat' in decision) {
      state.autopay.repeats.push({ endpoint: name, custId });
      return ok<ResultRecordFields>(decision.repeat);
    }
    const { madeBy, lastFour } = decision.enroll;
    const reply: ResultRecordFields = {
      myMsg: method === 'Bank Draft' ? ENROLLED_BY_BANK : enrolledByCard(lastFour),
      myReturn: 'True',
    };
    state.autopay.enroll({ endpoint: name, custId, method, lastFour }, madeBy, reply);
    if (details) details.AutoPayType = AUTOPAY_TYPES[method];
    return ok<ResultRecordFields>(reply);
  };
}

type HostedPageParam = ParamOf<'InsertAutoACHPaymentHPP'> & ParamOf<'InsertAutoCreditCardPaymentHPP'>;

/** The page reports these as "true" when it completed an enrollment; its confirmation number is not sent. */
const COMPLETION_FLAGS = ['hPPSuccess', 'hPPAutopayCompleted', 'hPPConfirmationNo'] as const;

/**
 * An enrollment by the hosted page. Without its confirmation number, the call stands for the account's
 * latest completed AutoPay page of its type that has not enrolled yet; when every such page has, the latest
 * one's completion is being sent again.
 */
function byHostedPage(
  paymentType: HostedPageSession['paymentType'],
  lastFourOf: (call: ServiceCall) => string,
): (enrollmentCall: EnrollmentCall) => Decision {
  return ({ name, call, state, custId }) => {
    const param: ParamReader<HostedPageParam> = paramsOf(call);
    if (COMPLETION_FLAGS.some((flag) => param(flag) !== 'true')) return { refusal: ENROLLMENT_NOT_COMPLETED };
    const completed = [...state.payments.sessions.values()].filter(
      (page) =>
        page.custId === custId &&
        page.paymentType === paymentType &&
        page.transactionType === 'Autopay' &&
        page.posted !== undefined &&
        page.confirmationNo !== undefined,
    );
    const answerOf = (page: HostedPageSession) => state.autopay.firstAnswer(name, custId, page.sessionId);
    const unused = completed.filter((page) => answerOf(page) === undefined).at(-1);
    if (unused) return { enroll: { madeBy: unused.sessionId, lastFour: lastFourOf(call) } };
    const latest = completed.at(-1);
    const answered = latest && answerOf(latest);
    return answered ? { repeat: answered } : { refusal: ENROLLMENT_NOT_CONFIRMED };
  };
}

/** The last four of the card number the page reported, masked but for them. */
function lastFourOfCardNo(call: ServiceCall): string {
  const param: ParamReader<ParamOf<'InsertAutoCreditCardPaymentHPP'>> = paramsOf(call);
  return param('cardNo').slice(-4);
}

interface CardDetails {
  holder: string;
  zip: string;
  month: string;
  year: string;
  /** The token or the plain number: the same one again for the same account is a repeat. */
  card: string;
}

/** A card enrollment's decision; `numberOf` tells the card's number, or why it cannot be had. */
function cardDecision(
  { name, state, custId }: EnrollmentCall,
  { holder, zip, month, year, card }: CardDetails,
  numberOf: () => { number: string } | { refusal: string },
): Decision {
  const answered = state.autopay.firstAnswer(name, custId, card);
  if (answered) return { repeat: answered };
  if (holder === '') return { refusal: AUTOPAY_NAME_MISSING };
  if (!/^\d{5}$/.test(zip)) return { refusal: AUTOPAY_ZIP_NOT_VALID };
  if (!isExpiry(month, year)) return { refusal: AUTOPAY_EXPIRY_NOT_VALID };
  if (hasExpired(month, year)) return { refusal: AUTOPAY_CARD_EXPIRED };
  const found = numberOf();
  if ('refusal' in found) return found;
  if (found.number === REFUSED_CARD_NUMBER) return { refusal: AUTOPAY_CARD_DECLINED };
  return { enroll: { madeBy: card, lastFour: found.number.slice(-4) } };
}

/** By the tokenization page's data key or the processor form's customer reference. */
function byToken(enrollmentCall: EnrollmentCall): Decision {
  const param: ParamReader<ParamOf<'InsertAutoCreditCardPaymentZUvovo'>> = paramsOf(enrollmentCall.call);
  const details: CardDetails = {
    holder: param('cardholdername'),
    zip: param('cardbillingzip'),
    month: param('expMM'),
    year: param('expYYYY'),
    card: param('cctoken'),
  };
  return cardDecision(
    enrollmentCall,
    details,
    () =>
      enrollmentCall.state.cards.verifiedCard(details.card, details.month, details.year) ?? {
        refusal: AUTOPAY_CARD_NOT_VERIFIED,
      },
  );
}

/** By the card number and code typed into the app's own form. */
function byPlainCard(enrollmentCall: EnrollmentCall): Decision {
  const param: ParamReader<ParamOf<'InsertAutoCreditCardPayment'>> = paramsOf(enrollmentCall.call);
  const number = param('creditcardnumber');
  const details: CardDetails = {
    holder: param('cardholdername'),
    zip: param('cardbillingzip'),
    month: param('cardexpmonth'),
    year: param('cardexpyear'),
    card: number,
  };
  return cardDecision(enrollmentCall, details, () => {
    if (!isCardNumber(number)) return { refusal: AUTOPAY_CARD_NUMBER_NOT_VALID };
    if (!/^\d{3,4}$/.test(param('cardcode'))) return { refusal: AUTOPAY_CARD_CODE_NOT_VALID };
    return { number };
  });
}

const GetAutoPayUpdateMsg: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const spanish = queryOf<typeof GetAutoPayUpdateMsgCall>(call).get('language') === 'Spanish';
  return resultRecord(true, spanish ? AUTOPAY_UPDATE_MESSAGE_SPANISH : AUTOPAY_UPDATE_MESSAGE);
};

export const autopayHandlers: Record<EnrollmentName | 'GetAutoPayUpdateMsg', Handler> = {
  GetAutoPayUpdateMsg,
  InsertAutoACHPaymentHPP: enrollment(
    'InsertAutoACHPaymentHPP',
    'Bank Draft',
    byHostedPage('ACH', () => ''),
  ),
  InsertAutoCreditCardPaymentHPP: enrollment(
    'InsertAutoCreditCardPaymentHPP',
    'Credit Card',
    byHostedPage('CC', lastFourOfCardNo),
  ),
  InsertAutoCreditCardPaymentZUvovo: enrollment('InsertAutoCreditCardPaymentZUvovo', 'Credit Card', byToken),
  InsertAutoCreditCardPayment: enrollment('InsertAutoCreditCardPayment', 'Credit Card', byPlainCard),
};
