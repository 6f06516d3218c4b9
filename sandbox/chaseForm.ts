import { cardBrand, hasExpired, isCardNumber, isExpiry, masked, maskedBody } from './cards';
import {
  CHASE_FORM_FIELDS,
  chaseFormPage,
  chaseFormRefusedPage,
  type ChaseFormFieldName,
} from './chaseFormMarkup';
import { otherOriginOf } from './hostedPage';
import { relayPage } from './hostedPageMarkup';
import type { ServiceDefinition } from './service';
import type { SandboxState } from './state';
import { ok, refuse, textField, type HandlerResult } from './types';
import type { Handler } from './service';
import type { VerifiedCard } from '../src/capture/processorForm';

export const CHASE_FORM_PATH = '/hpf/';

/** The form type of the one-box card form the app asks for. */
export const CHASE_FORM_TYPE = '5';

/** What the form posts when it is set to post a text that is not JSON. */
export const NON_JSON_MESSAGE = 'Card form done';

/** The verified card, as the form reports it to the app: its name and card type URI-encoded. */
export type ChaseCardVerified = VerifiedCard;

export type ChaseFormMessage = ChaseCardVerified | { error: string } | { cancel: '1' };

/** What the form's server tells its script to post. */
export interface ChaseFormOutcome {
  texts: string[];
  /** The address of a frame of another origin that posts instead, or null. */
  relay: string | null;
  /** What the form shows under its buttons. */
  note: string;
}

type Fields = Record<ChaseFormFieldName, string>;

function fieldsOf(value: unknown): Fields {
  const given: Partial<Record<string, unknown>> = typeof value === 'object' && value !== null ? value : {};
  const fields = {} as Fields;
  for (const { name } of CHASE_FORM_FIELDS) fields[name] = textField(given[name]).trim();
  // People type card numbers in groups.
  fields.cardNumber = fields.cardNumber.replace(/\s+/g, '');
  if (/^\d$/.test(fields.expMonth)) fields.expMonth = `0${fields.expMonth}`;
  return fields;
}

/** What the user must correct, in the order of the fields; none when the card can be verified. */
export function cardProblems(fields: Fields): string[] {
  const problems: string[] = [];
  if (fields.cardName === '') problems.push('Please enter the name on the card.');
  if (!isCardNumber(fields.cardNumber)) problems.push('Please enter a valid card number.');
  if (!isExpiry(fields.expMonth, fields.expYear))
    problems.push('Please enter a valid expiry month and year.');
  else if (hasExpired(fields.expMonth, fields.expYear)) problems.push('This card has expired.');
  if (!/^\d{3,4}$/.test(fields.cardCode)) problems.push('Please enter a valid card code.');
  return problems;
}

function messageOf(
  state: SandboxState,
  action: string,
  fields: Fields,
): { message: ChaseFormMessage; note: string } {
  if (action === 'cancel') return { message: { cancel: '1' }, note: 'Cancelled.' };
  const problems = cardProblems(fields);
  if (problems.length > 0) return { message: { error: problems.join(' ') }, note: problems.join(' ') };
  const { cardName, cardNumber, expMonth, expYear } = fields;
  const brand = cardBrand(cardNumber);
  const customerRefNum = state.cards.issueCustomerRef({
    number: cardNumber,
    brand,
    expiry: { month: expMonth, year: expYear },
  });
  return {
    message: {
      customerRefNum,
      name: encodeURIComponent(cardName),
      ccType: encodeURIComponent(brand ?? ''),
      ccNumber: masked(cardNumber),
      expMonth,
      expYear,
    },
    note: 'Card verified.',
  };
}

/**
 * The form checks the key that names the app and the form type; the address's other parameters are the
 * app's to choose and are only recorded.
 */
const openForm: Handler = ({ query }, state) => {
  const shown =
    query.get('webServiceKey') === state.startup.credentials.WEB_SERVICE_KEY &&
    query.get('formType') === CHASE_FORM_TYPE;
  const loadId = state.cards.openChaseForm([...query], shown);
  return shown
    ? { status: 200, html: chaseFormPage(loadId, state.origins.APP ?? '') }
    : { status: 403, html: chaseFormRefusedPage() };
};

/** "Submit" or "Cancel": the message to post, by the behaviour the form was opened with. */
const submit: Handler = ({ body }, state) => {
  const request: { loadId?: unknown; action?: unknown; fields?: unknown } =
    typeof body === 'object' && body !== null ? body : {};
  const loadId = textField(request.loadId);
  const form = state.cards.chaseForms.get(loadId);
  if (!form?.shown) return refuse(410, 'This card form has expired.');
  const { message, note } = messageOf(state, textField(request.action), fieldsOf(request.fields));
  const { behaviour } = form;
  const text = behaviour.nonJson ? NON_JSON_MESSAGE : JSON.stringify(message);
  form.lastPosted = behaviour.postTwice ? [text, text] : [text];
  const relay = behaviour.otherOrigin
    ? `${otherOriginOf(state.origins.CHASE_FORM ?? '')}/hpf/relay?${new URLSearchParams({ loadId }).toString()}`
    : null;
  return ok<ChaseFormOutcome>({ texts: relay ? [] : form.lastPosted, relay, note });
};

const relay: Handler = ({ query }, state): HandlerResult => {
  const form = state.cards.chaseForms.get(query.get('loadId') ?? '');
  if (!form?.behaviour.otherOrigin || form.lastPosted.length === 0) {
    return { status: 404, html: chaseFormRefusedPage() };
  }
  return { status: 200, html: relayPage(form.lastPosted, state.origins.APP ?? '') };
};

/**
 * The card processor's hosted form on its own origin: it verifies a card and posts the card's details and a
 * customer reference to the app's origin.
 */
export const chaseFormService: ServiceDefinition<'chaseForm'> = {
  name: 'chaseForm',
  server: 'CHASE_FORM',
  title: 'Card processor form',
  routes: [
    { method: 'GET', path: CHASE_FORM_PATH, endpoint: 'form', handle: openForm },
    {
      method: 'POST',
      path: '/hpf/submit',
      endpoint: 'submit',
      journalBody: (body) => maskedBody(body, ['cardNumber', 'cardCode']),
      handle: submit,
    },
    { method: 'GET', path: '/hpf/relay', endpoint: 'relay', handle: relay },
  ],
};
