import { isWebAddress } from '../shell/outsideAddresses';
import { isRecord } from '../shell/serviceClient';
import type { Showing } from '../shell/showing';
import type { ReceivedCompletion } from './captureMessages';

/** A frame of a capture page: it knows the origin of the page it was given, and only that page speaks for it. */
export class CaptureFrame {
  #origin: string | null = null;

  constructor(readonly frame: HTMLIFrameElement) {}

  /** The origin of the page framed last; null before any. */
  get origin(): string | null {
    return this.#origin;
  }

  /** Frames the page at `address`; an address that is not a web address is not framed. */
  load(address: string): boolean {
    if (!isWebAddress(address)) return false;
    this.#origin = new URL(address).origin;
    this.frame.src = address;
    return true;
  }

  /** Whether `event` was posted by the page in this frame, from the origin it was loaded from. */
  sentBy(event: MessageEvent): boolean {
    const page = this.frame.contentWindow;
    return this.#origin !== null && page !== null && event.origin === this.#origin && event.source === page;
  }
}

/**
 * A frame that holds a hosted payment page. It takes that page's completion once: a doubled message or a
 * replay of the same page sends nothing more, and only a fresh load takes a completion again.
 */
export class HostedPageFrame extends CaptureFrame {
  #awaitingCompletion = false;

  override load(address: string): boolean {
    const loaded = super.load(address);
    if (loaded) this.#awaitingCompletion = true;
    return loaded;
  }

  /** True the first time a completion of the page loaded last arrives; false ever after. */
  takeCompletion(): boolean {
    const awaited = this.#awaitingCompletion;
    this.#awaitingCompletion = false;
    return awaited;
  }
}

/** A message's text read as a JSON object; anything else is no message of a capture page. */
export function readCaptureMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A capture page that is not a hosted payment page: the card processor's form. */
export interface OtherCapturePage {
  sentBy(event: MessageEvent): boolean;
  onMessage(message: Record<string, unknown>): void;
}

export interface CapturePageHandlers {
  /** The hosted-page frame of the section on view; only its page may complete, and only while on view. */
  visibleHostedPage(): HostedPageFrame | null;
  /** A hosted page's completion, once per load of its frame. */
  onCompletion(frame: HostedPageFrame, message: ReceivedCompletion): void;
  processorForm?: OtherCapturePage;
}

/**
 * Listens for the capture pages' messages for as long as the showing lasts. A message counts only when it
 * comes from the page in the frame that should speak, from that page's origin; it is read as data, never
 * run. A hosted page's completion never reaches the processor form's handling.
 */
export function listenForCapturePages(showing: Showing, handlers: CapturePageHandlers): void {
  showing.listen('message', (event) => {
    const hostedPage = handlers.visibleHostedPage();
    const fromHostedPage = hostedPage?.sentBy(event) === true;
    const processorForm = handlers.processorForm;
    const fromProcessorForm = !fromHostedPage && processorForm?.sentBy(event) === true;
    if (!fromHostedPage && !fromProcessorForm) return;
    const message = readCaptureMessage(event.data);
    if (message === null) return;
    if (message.source === 'SF_HPP') {
      if (hostedPage && fromHostedPage && hostedPage.takeCompletion())
        handlers.onCompletion(hostedPage, message);
      return;
    }
    if (fromProcessorForm) processorForm.onMessage(message);
  });
}
