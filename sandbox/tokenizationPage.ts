import { cardBrand, isCardNumber, maskedBody } from './cards';
import { otherOriginOf } from './hostedPage';
import { TOKENIZATION_PROFILE_ID } from './ports';
import type { ServiceDefinition } from './service';
import type { SandboxState } from './state';
import { forgeryPage, tokenizationPage } from './tokenizationPageMarkup';
import { ok, refuse, textField, type HandlerResult } from './types';
import type { Handler } from './service';

export const TOKENIZATION_PAGE_PATH = '/HPPtoken/index.php';

/** What the page posts when it is set to answer a text that is not JSON. */
export const NON_JSON_ANSWER = 'Tokenized';

/** What the frame of another origin posts first, when the page is set to let one. */
export const FORGED_ANSWER = JSON.stringify({ responseCode: ['001'], dataKey: 'forged-token' });

/** How long the real answer follows the forged one. */
const FORGERY_LEAD_MS = 300;

/** The page's reply to a request, as the app reads it. */
export interface TokenizationReply {
  responseCode: string[];
  dataKey: string;
  errorMessage: string;
}

/** What the page's server tells its script to do with one request. */
export interface TokenizationAnswer {
  texts: string[];
  delayMs: number;
  /** The address of the frame of another origin to load before answering, or null. */
  forgery: string | null;
}

const ERROR_MESSAGES: Record<string, string> = {
  '940': 'Invalid profile id',
  '941': 'Error generating token',
  '942': 'Invalid profile id or source URL',
  '943': 'Invalid card number',
  '944': 'Invalid expiry date',
  '945': 'Invalid CVD',
};

const openPage: Handler = ({ query, appOrigins }, state) => {
  const loadId = state.cards.openTokenizationPage([...query]);
  const look = {
    body: query.get('css_body'),
    textbox: query.get('css_textbox'),
    pan: query.get('css_textbox_pan'),
  };
  return { status: 200, html: tokenizationPage(loadId, appOrigins, look) };
};

function replyTo(state: SandboxState, profileId: string, typed: string): TokenizationReply {
  const cardNumber = typed.trim();
  const codes =
    state.cards.tokenizationBehaviour.responseCodes ??
    (profileId !== TOKENIZATION_PROFILE_ID ? ['940'] : isCardNumber(cardNumber) ? ['001'] : ['943']);
  const tokenized = codes.length === 1 && codes[0] === '001';
  return {
    responseCode: codes,
    dataKey: tokenized ? state.cards.issueDataKey({ number: cardNumber, brand: cardBrand(cardNumber) }) : '',
    errorMessage: codes
      .map((code) => ERROR_MESSAGES[code])
      .filter((text) => text !== undefined)
      .join('. '),
  };
}

/** The texts the page posts for one request, by the behaviour set now. */
function answerTexts(state: SandboxState, profileId: string, typed: string): string[] {
  const behaviour = state.cards.tokenizationBehaviour;
  if (behaviour.silent) return [];
  const text = behaviour.nonJson ? NON_JSON_ANSWER : JSON.stringify(replyTo(state, profileId, typed));
  return behaviour.answerTwice ? [text, text] : [text];
}

/** One request from the app: the page's server tokenizes what was typed and says how to answer. */
const tokenize: Handler = ({ body, appOrigins }, state) => {
  const request: { loadId?: unknown; cardNumber?: unknown; appOrigin?: unknown } =
    typeof body === 'object' && body !== null ? body : {};
  const page = state.cards.tokenizationPages.get(textField(request.loadId));
  if (!page) return refuse(410, 'This page has expired.');
  page.requests += 1;
  const { delayMs = 0, otherOriginFirst } = state.cards.tokenizationBehaviour;
  const appOrigin = textField(request.appOrigin);
  const forgery =
    otherOriginFirst && appOrigins.includes(appOrigin)
      ? `${otherOriginOf(state.origins.TOKENIZATION_PAGE ?? '')}/HPPtoken/forgery?${new URLSearchParams({ appOrigin }).toString()}`
      : null;
  return ok<TokenizationAnswer>({
    texts: answerTexts(state, page.profileId, textField(request.cardNumber)),
    delayMs: delayMs + (forgery ? FORGERY_LEAD_MS : 0),
    forgery,
  });
};

/** Posts only to an origin the app is served from, so the sandbox lends no one a way to post elsewhere. */
const forgeryFrame: Handler = ({ query, appOrigins }): HandlerResult => {
  const appOrigin = query.get('appOrigin') ?? '';
  return appOrigins.includes(appOrigin)
    ? { status: 200, html: forgeryPage(FORGED_ANSWER, appOrigin) }
    : refuse(404, 'No such page.');
};

/**
 * The card tokenization page on its own origin: a one-box frame for the card number that answers the app's
 * empty-text request with a data key standing for the card.
 */
export const tokenizationPageService: ServiceDefinition<'tokenizationPage'> = {
  name: 'tokenizationPage',
  server: 'TOKENIZATION_PAGE',
  title: 'Card tokenization page',
  routes: [
    { method: 'GET', path: TOKENIZATION_PAGE_PATH, endpoint: 'page', handle: openPage },
    {
      method: 'POST',
      path: '/HPPtoken/tokenize',
      endpoint: 'tokenize',
      journalBody: (body) => maskedBody(body, ['cardNumber']),
      handle: tokenize,
    },
    { method: 'GET', path: '/HPPtoken/forgery', endpoint: 'forgery', handle: forgeryFrame },
  ],
};
