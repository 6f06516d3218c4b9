import type { HostedPageChaseResult, HostedPageCompletion } from '../src/capture/captureMessages';
import { masked, maskedBody } from './cards';
import { expiredPage, PAGE_FIELDS, paymentPage, relayPage } from './hostedPageMarkup';
import { HOSTED_PAGE_TEXTS } from './hostedPageTexts';
import type { ServiceDefinition } from './service';
import type { SandboxState } from './state';
import type { HostedPageSession } from './state/payments';
import { ok, refuse, type HandlerResult } from './types';
import type { Handler } from './service';

/** Where a hosted-page address points; the app adds "&cssUrl=...&height=...". */
export const HOSTED_PAGE_PATH = '/hpp/page';

/** What "Complete" posts when the page is set to send a message that is not JSON. */
export const NON_JSON_TEXT = 'Payment complete';

/** The same server under another host name is another origin, as a frame from elsewhere would be. */
export function otherOriginOf(origin: string): string {
  // Only the host name changes; scheme and port stay, and `origin` drops any path. The constructor
  // throws on a text that is not an absolute URL.
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

type Fields = Record<string, string>;

/**
 * Narrows an unchecked body. Anything but an object gives an empty session id and no fields, and
 * values that are not texts are left out. Trimming makes a field of blanks count as empty in
 * detailsComplete.
 */
function fieldsOf(body: unknown): { sessionId: string; fields: Fields } {
  const record: { sessionId?: unknown; fields?: unknown } =
    typeof body === 'object' && body !== null ? body : {};
  const fields: Fields = {};
  if (typeof record.fields === 'object' && record.fields !== null) {
    for (const [name, value] of Object.entries(record.fields)) {
      if (typeof value === 'string') fields[name] = value.trim();
    }
  }
  return { sessionId: typeof record.sessionId === 'string' ? record.sessionId : '', fields };
}

/** Every field of the page filled, the digit fields with their own patterns. */
function detailsComplete(session: HostedPageSession, fields: Fields): boolean {
  return PAGE_FIELDS[session.paymentType].every(({ name, digits }) => {
    const value = fields[name] ?? '';
    // The group makes both anchors hold for the whole pattern; without it, a pattern with
    // alternatives such as `a|b` would be tied to the start in one and to the end in the other.
    return digits ? new RegExp(`^(?:${digits})$`).test(value) : value !== '';
  });
}

/**
 * Goes by the leading digits alone: 41 gives Visa, 55 MasterCard, 37 American Express and 60
 * Discover. Anything else, such as 56 or an empty text, is "Card".
 */
function cardType(cardNumber: string): string {
  if (cardNumber.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(cardNumber)) return 'MasterCard';
  if (/^3[47]/.test(cardNumber)) return 'American Express';
  if (cardNumber.startsWith('6')) return 'Discover';
  return 'Card';
}

/**
 * Bank and card results share one shape, with the fields of the other kind left as empty texts.
 * Account and card numbers pass through `masked` before they go in.
 */
function captured(session: HostedPageSession, fields: Fields, token: string): HostedPageChaseResult {
  const bank = session.paymentType === 'ACH';
  const name = (bank ? fields.accountHolder : fields.cardName) ?? '';
  // The first word is the first name and the rest the last name: "A B C" gives "A" and "B C", and
  // a single word leaves the last name empty.
  const [firstName = '', ...rest] = name.split(/\s+/);
  const cardNumber = fields.cardNumber ?? '';
  return {
    accountNumber: bank ? masked(fields.accountNumber ?? '') : '',
    firstName,
    lastName: rest.join(' '),
    address1: '',
    address2: '',
    city: '',
    postalCode: bank ? '' : (fields.zip ?? ''),
    token,
    ctiPINlessDebitCard: false,
    type: bank ? '' : cardType(cardNumber),
    cardNumber: bank ? '' : masked(cardNumber),
    expMonth: bank ? '' : (fields.expMonth ?? ''),
    expYear: bank ? '' : (fields.expYear ?? ''),
    name: bank ? '' : name,
  };
}

/** The texts the page posts on "Complete", by the behaviour it was opened with. */
function completionTexts(state: SandboxState, session: HostedPageSession, fields: Fields): string[] {
  const { behaviour } = session;
  let text = NON_JSON_TEXT;
  // `nonJson` wins over `reportFailure`: the plain text is posted and no confirmation number is
  // issued.
  if (!behaviour.nonJson) {
    const autopay = session.transactionType === 'Autopay';
    // A success sets exactly one of `paymentCompleted` and `autopayCompleted`, and only that
    // branch issues a confirmation number and a token. The order of the fields matters, as the
    // browser tests match the JSON text from left to right.
    const message: HostedPageCompletion = behaviour.reportFailure
      ? {
          source: 'SF_HPP',
          success: false,
          paymentCompleted: false,
          confirmationNo: '',
          autopayCompleted: false,
          chaseResult: captured(session, fields, ''),
        }
      : {
          source: 'SF_HPP',
          success: true,
          paymentCompleted: !autopay,
          confirmationNo: state.payments.issueConfirmation(session),
          autopayCompleted: autopay,
          chaseResult: captured(session, fields, state.payments.newToken()),
        };
    text = JSON.stringify(message);
  }
  // Both entries are the same text, so a message posted twice repeats one confirmation number and
  // does not stand for two payments.
  return behaviour.postTwice ? [text, text] : [text];
}

function note(session: HostedPageSession): string {
  const texts = HOSTED_PAGE_TEXTS[session.language];
  if (session.behaviour.reportFailure) return texts.notVerified;
  return session.confirmationNo ? texts.confirmed(session.confirmationNo) : texts.thanks;
}

const openPage: Handler = ({ query }, state) => {
  const session = state.payments.sessions.get(query.get('sessionId') ?? '');
  // With no session there is no language to go by, so this page is asked for without one. A known
  // session that was opened before gets 410 in its own language.
  if (!session) return { status: 404, html: expiredPage() };
  if (session.opened) return { status: 410, html: expiredPage(session.language) };
  session.opened = true;
  // A copy, so that changing the sandbox's behaviour afterwards leaves a page that is already open
  // as it was.
  session.behaviour = { ...state.payments.behaviour };
  return {
    status: 200,
    html: paymentPage(session, state.origins.APP ?? '', query.get('cssUrl'), query.get('height')),
  };
};

/** "Complete": the page's details are taken once; a second press answers what the first did. */
const complete: Handler = ({ body }, state) => {
  const { sessionId, fields } = fieldsOf(body);
  const session = state.payments.sessions.get(sessionId);
  // Covers an unknown session as well as one whose page was never opened; the text falls back to
  // English when there is no session.
  if (!session?.opened) return refuse(410, HOSTED_PAGE_TEXTS[session?.language ?? 'English'].expired);
  if (!session.posted) {
    // Refused details leave `posted` unset, so the page can be corrected and sent again.
    if (!detailsComplete(session, fields))
      return refuse(400, HOSTED_PAGE_TEXTS[session.language].detailsIncomplete);
    // Storing the texts keeps a second press from issuing another confirmation number; it also
    // skips the check of the details.
    session.posted = completionTexts(state, session, fields);
  }
  const relay = session.behaviour.otherOrigin
    ? `${otherOriginOf(state.origins.HOSTED_PAGE ?? '')}/hpp/relay?sessionId=${session.sessionId}`
    : null;
  // When a relay is used, the reply holds its address and no texts, so the message is not handed
  // out from both origins.
  return ok({ texts: relay ? [] : session.posted, relay, note: note(session) });
};

const relay: Handler = ({ query }, state): HandlerResult => {
  const session = state.payments.sessions.get(query.get('sessionId') ?? '');
  // Needs a completed session whose behaviour asks for another origin; any other request gets 404.
  if (!session?.posted || !session.behaviour.otherOrigin) return { status: 404, html: expiredPage() };
  return { status: 200, html: relayPage(session.posted, state.origins.APP ?? '', session.language) };
};

/** The retailer's style sheets for the page, which the settings name. */
const STYLE_SHEETS: Record<string, string> = {
  'mobile-ach.css': ':root { --accent: #0b5394; }\n',
  'mobile-card.css': ':root { --accent: #5b2a86; }\n',
};

const styleSheet: Handler = ({ params }) => {
  const sheet = STYLE_SHEETS[params.sheet ?? ''];
  return sheet === undefined
    ? refuse(404, 'No such style sheet.')
    : { status: 200, bytes: Buffer.from(sheet), type: 'text/css; charset=utf-8' };
};

/**
 * The hosted payment page on its own origin: one page per address the account service hands out, which
 * takes bank or card details and posts its completion message to the app's origin.
 */
export const hostedPageService: ServiceDefinition<'hostedPage'> = {
  name: 'hostedPage',
  server: 'HOSTED_PAGE',
  title: 'Hosted payment page',
  routes: [
    { method: 'GET', path: HOSTED_PAGE_PATH, endpoint: 'page', handle: openPage },
    {
      method: 'POST',
      path: '/hpp/complete',
      endpoint: 'complete',
      // Masks the two number fields in the journal's copy of the body. A new field that holds such
      // a number has to be added to this list.
      journalBody: (body) => maskedBody(body, ['accountNumber', 'cardNumber']),
      handle: complete,
    },
    { method: 'GET', path: '/hpp/relay', endpoint: 'relay', handle: relay },
    { method: 'GET', path: '/styles/:sheet', endpoint: 'styleSheet', handle: styleSheet },
  ],
};
