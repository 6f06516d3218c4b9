import { tr } from '../texts/language';
import { buildSettings } from '../shell/buildSettings';
import { standardFailure, type ErrorPopupTarget } from '../shell/failures';
import { readGeneralValue } from '../shell/lookups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { EnglishText } from '../texts/englishTexts';
import { verifyMessage } from './cardChecks';
import { CaptureFrame, readCaptureMessage } from './capturePages';

/** Long enough for a slow network and page; a page that has not answered by then will not. */
export const TOKENIZATION_WAIT_MS = 30_000;

/** The page's result codes that name a field the customer must correct. */
const FIELD_TEXTS: Readonly<Record<string, EnglishText>> = {
  '943': 'Card number' satisfies EnglishText,
  '944': 'Expiration date' satisfies EnglishText,
  '945': 'Card code' satisfies EnglishText,
};

/** The message for a failed tokenization: the fields its codes name, last code first. */
export function tokenizationMessage(codes: readonly string[]): string {
  const texts = [...codes].reverse().flatMap((code) => FIELD_TEXTS[code] ?? []);
  return verifyMessage(texts);
}

export interface TokenizationReply {
  responseCode: string[];
  dataKey: string;
}

/** The page's reply read as data; null when the message is not a JSON object. */
export function readTokenizationReply(data: unknown): TokenizationReply | null {
  const message = readCaptureMessage(data);
  if (message === null) return null;
  const codes = Array.isArray(message.responseCode) ? message.responseCode : [];
  return {
    responseCode: codes.filter((code): code is string => typeof code === 'string'),
    dataKey: typeof message.dataKey === 'string' ? message.dataKey : '',
  };
}

/** A tokenization succeeded when the page answered with the one code "001". */
export function tokenized(reply: TokenizationReply): boolean {
  return reply.responseCode.length === 1 && reply.responseCode[0] === '001';
}

/** The page's style values that take the scheme's colours: its body and its text boxes. */
const SCHEME_STYLE_KEYS = ['css_body', 'css_textbox'];

export interface SchemeColours {
  background: string;
  text: string;
}

/**
 * The page's address with the dark scheme's colours added to its style values, after the rules the setting
 * gives, so that the page is no white box among the app's dark fields. Without colours (the light scheme)
 * the address stays as it is, and so does one that is no address; a value the setting does not name is not
 * added.
 */
export function addressInScheme(address: string, dark: SchemeColours | null): string {
  if (dark === null || !URL.canParse(address)) return address;
  const url = new URL(address);
  const colours = `background-color:${dark.background};color:${dark.text};`;
  for (const key of SCHEME_STYLE_KEYS) {
    const rules = url.searchParams.get(key);
    if (rules === null) continue;
    const ended = rules === '' || rules.trimEnd().endsWith(';') ? rules : `${rules};`;
    url.searchParams.set(key, ended + colours);
  }
  return url.toString();
}

/** The app's own surface and text colours while the dark scheme is on view; null in the light one. */
function darkSchemeColours(): SchemeColours | null {
  if (!matchMedia('(prefers-color-scheme: dark)').matches) return null;
  const style = getComputedStyle(document.documentElement);
  return {
    background: style.getPropertyValue('--surface').trim(),
    text: style.getPropertyValue('--text').trim(),
  };
}

type Answer = { kind: 'reply'; data: unknown } | { kind: 'timeout' } | { kind: 'left' };

/** The frame of the tokenization page: the card number is typed there, never into the app. */
export class TokenizationFrame extends CaptureFrame {
  constructor(
    readonly showing: Showing,
    frame: HTMLIFrameElement,
  ) {
    super(frame);
  }

  /** Frames the page at its address, a build setting, in the colours of the scheme on view. */
  override load(address = buildSettings.TOKENIZATION_PAGE_URL): boolean {
    return super.load(addressInScheme(address, darkSchemeColours()));
  }

  /**
   * Asks the page for a token and waits for its first answer: one message from the page in this frame, from
   * the page's origin. Other messages are not its answer; an answer after the wait, or a second one, is
   * no longer awaited.
   */
  requestToken(): Promise<Answer> {
    const { showing } = this;
    return new Promise<Answer>((resolve) => {
      const waiting = new AbortController();
      const settle = (answer: Answer) => {
        waiting.abort();
        resolve(answer);
      };
      showing.signal.addEventListener(
        'abort',
        () => {
          settle({ kind: 'left' });
        },
        { signal: waiting.signal },
      );
      window.addEventListener(
        'message',
        (event) => {
          if (!this.sentBy(event)) return;
          settle({ kind: 'reply', data: event.data });
        },
        { signal: waiting.signal },
      );
      const timer = setTimeout(() => {
        settle({ kind: 'timeout' });
      }, TOKENIZATION_WAIT_MS);
      waiting.signal.addEventListener('abort', () => {
        clearTimeout(timer);
      });
      if (this.origin !== null) this.frame.contentWindow?.postMessage('', this.origin);
    });
  }
}

/**
 * "PCI_Enabled" as a card submit reads it, or null when it cannot be read: the screen's error handling is
 * shown and nothing is sent, since an unread setting would send the card with neither number nor token.
 */
export async function pciEnabledAtSubmit(errorPopup: ErrorPopupTarget): Promise<boolean | null> {
  const read = await readGeneralValue('PCI_Enabled');
  if (read.kind === 'value') return read.value === 'Y';
  standardFailure(read.reply, errorPopup);
  return null;
}

/**
 * How a card form's tokenization ended: a token made; no token wanted, the app's own fields taking the
 * number; a failure to show under the form; the setting unread, the screen's error handling shown; or the
 * customer gone.
 */
export type TokenAnswer =
  | { kind: 'token'; token: string }
  | { kind: 'typed' }
  | { kind: 'failed'; message: string }
  | { kind: 'unread' }
  | { kind: 'left' };

/**
 * The card form's submit. With tokenization on, the page is asked for a token and the answer tells what
 * came of it; with it off, no token is asked for. Every answer, or none within the wait, ends the wait.
 */
export async function sendMessageToMoneris(
  frame: TokenizationFrame,
  errorPopup: ErrorPopupTarget,
): Promise<TokenAnswer> {
  const pciEnabled = await pciEnabledAtSubmit(errorPopup);
  if (frame.showing.ended) return { kind: 'left' };
  if (pciEnabled === null) return { kind: 'unread' };
  if (!pciEnabled) return { kind: 'typed' };
  const answer = await frame.requestToken();
  if (answer.kind === 'left') return answer;
  const reply = answer.kind === 'reply' ? readTokenizationReply(answer.data) : null;
  if (reply === null) return { kind: 'failed', message: tr(session.GENERIC_ERR) };
  if (!tokenized(reply)) return { kind: 'failed', message: tokenizationMessage(reply.responseCode) };
  return { kind: 'token', token: reply.dataKey };
}
