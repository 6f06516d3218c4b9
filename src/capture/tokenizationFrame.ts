import { buildSettings } from '../shell/buildSettings';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { standardFailure, type ErrorPopupTarget } from '../shell/failures';
import { readGeneralValue } from '../shell/lookups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { verifyMessage } from './cardChecks';
import { CaptureFrame, readCaptureMessage } from './capturePages';

/** Long enough for a slow network and page; a page that has not answered by then will not. */
export const TOKENIZATION_WAIT_MS = 30_000;

/** The page's result codes that name a field the customer must correct. */
const FIELD_TEXTS: Readonly<Record<string, string>> = {
  '943': ' Card number,',
  '944': ' Expiration date,',
  '945': ' Card code,',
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

/** Each card form's submit button, by the form's name. */
const SUBMIT_BUTTONS: Readonly<Record<string, string>> = {
  payBillCC: 'submitPaymentbtn',
  autoPayCC: 'submitCCbtn',
};

/** The card form of a screen that tokenizes, and the check its name starts once a token is held. */
export interface TokenizedForm {
  showing: Showing;
  frame: TokenizationFrame;
  /** The screen's error popup, for a setting that cannot be read. */
  errorPopup: ErrorPopupTarget;
  /** The form's own check, which sends the payment or enrollment with `CCTOKEN`. */
  validate(): Promise<void>;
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

  /** Frames the page at its address, a build setting. */
  override load(address = buildSettings.TOKENIZATION_PAGE_URL): boolean {
    return super.load(address);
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

function submitButtonOf(showing: Showing): HTMLButtonElement {
  const formName = showing.find('creditCardForm', HTMLFormElement).name;
  return showing.find(SUBMIT_BUTTONS[formName] ?? '', HTMLButtonElement);
}

/**
 * "PCI_Enabled" as a card submit reads it, or null when it cannot be read: the screen's error handling is
 * shown and nothing is sent, since an unread setting would send the card with neither number nor token.
 */
export async function pciEnabledAtSubmit(errorPopup: ErrorPopupTarget): Promise<boolean | null> {
  const read = await readGeneralValue('PCI_Enabled');
  if (read.kind === 'value') return read.value === 'Y';
  dropCardTokens();
  standardFailure(read.reply, errorPopup);
  return null;
}

/** No card token is held: neither the one in use nor the one before it. */
export function dropCardTokens(): void {
  session.CCTOKEN = '';
  session.CCTOKEN_TEMP = '';
}

/** A failed tokenization: no token held, the message under the submit button, the form usable again. */
function showFailure(showing: Showing, message: string): void {
  dropCardTokens();
  for (const id of ['ccMessage', 'ccValidationErrMessage', 'monerisErrMessage']) {
    const text = showing.optional(id, HTMLElement);
    if (text) text.textContent = '';
  }
  showing.find('monerisErrMessage').textContent = message;
  submitButtonOf(showing).disabled = false;
  const termsMessage = showing.optional('requiredCCTermsAccepted', HTMLElement);
  if (termsMessage) termsMessage.hidden = true;
  hideBusy();
}

/**
 * The card form's submit. With tokenization on, the page is asked for a token first and the form's check
 * runs once it has one; off, the check runs at once. Every answer, or none within the wait, ends with the
 * check running or the form usable again.
 */
export async function sendMessageToMoneris(form: TokenizedForm): Promise<void> {
  const { showing } = form;
  session.CCTOKEN_TEMP = session.CCTOKEN;
  session.CCTOKEN = '';
  showBusy();
  submitButtonOf(showing).disabled = true;
  const pciEnabled = await pciEnabledAtSubmit(form.errorPopup);
  if (showing.ended || pciEnabled === null) return;
  if (!pciEnabled) {
    await form.validate();
    return;
  }
  const answer = await form.frame.requestToken();
  if (answer.kind === 'left') return;
  const reply = answer.kind === 'reply' ? readTokenizationReply(answer.data) : null;
  if (reply === null) {
    showFailure(showing, session.GENERIC_ERR);
    return;
  }
  if (!tokenized(reply)) {
    showFailure(showing, tokenizationMessage(reply.responseCode));
    return;
  }
  // A token held from before is replaced: the check always runs with the one just made.
  session.CCTOKEN = reply.dataKey;
  session.CCTOKEN_TEMP = '';
  showing.find('monerisErrMessage').textContent = '';
  await form.validate();
}
