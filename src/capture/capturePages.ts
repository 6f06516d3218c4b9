import { isWebAddress } from '../shell/outsideAddresses';
import { isRecord } from '../shell/serviceClient';
import type { Showing } from '../shell/showing';
import type { ReceivedCompletion } from './captureMessages';
import type { HostedPageAddressRequest } from './endpoints';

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
 * A frame that holds a hosted payment page, and the request that page was loaded for: its completion pays
 * what the customer saw on it, never what the fields say when the message arrives. It takes that completion
 * once: a doubled message or a replay sends nothing more, and only a fresh load takes a completion again.
 */
export class HostedPageFrame extends CaptureFrame {
  #requested: HostedPageAddressRequest | null = null;
  #awaiting: HostedPageAddressRequest | null = null;

  constructor(frame: HTMLIFrameElement) {
    super(frame);
    // A completion counts only from the page of the latest address, once it has loaded: never one posted
    // by the page it replaced.
    frame.addEventListener('load', () => {
      this.#awaiting = this.#requested;
    });
  }

  /** Frames the page at `address`, given for `request`; an address that is not a web address is not framed. */
  loadPage(address: string, request: HostedPageAddressRequest): boolean {
    this.#awaiting = null;
    if (!this.load(address)) return false;
    this.#requested = request;
    return true;
  }

  /** The amount or date changed: the page on view no longer shows what would be paid, and pays nothing. */
  markStale(): void {
    this.#requested = null;
    this.#awaiting = null;
  }

  /**
   * The request of the page loaded last, the first time its completion arrives; null ever after. A message
   * that takes nothing (a stale page's, while the next one loads) leaves the next page's request in place.
   */
  takeCompletion(): HostedPageAddressRequest | null {
    const awaited = this.#awaiting;
    if (awaited === null) return null;
    this.#awaiting = null;
    this.#requested = null;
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
  /** A hosted page's completion, once per load of its frame, with the request that page was loaded for. */
  onCompletion(
    frame: HostedPageFrame,
    message: ReceivedCompletion,
    loadedFor: HostedPageAddressRequest,
  ): void;
  processorForm?: OtherCapturePage;
}

/**
 * Listens for the capture pages' messages for as long as the showing lasts. A message counts only when it
 * comes from the page in the frame that should speak, from that page's origin; it is read as data, never
 * run. A hosted page's completion never reaches the processor form's handling.
 */
export function listenForCapturePages(showing: Showing, handlers: CapturePageHandlers): void {
  revealAppearingFrames(showing);
  showing.listen('message', (event) => {
    const hostedPage = handlers.visibleHostedPage();
    const fromHostedPage = hostedPage?.sentBy(event) === true;
    const processorForm = handlers.processorForm;
    const fromProcessorForm = !fromHostedPage && processorForm?.sentBy(event) === true;
    if (!fromHostedPage && !fromProcessorForm) return;
    const message = readCaptureMessage(event.data);
    if (message === null) return;
    if (message.source === 'SF_HPP') {
      const loadedFor = hostedPage && fromHostedPage ? hostedPage.takeCompletion() : null;
      if (hostedPage && loadedFor) handlers.onCompletion(hostedPage, message, loadedFor);
      return;
    }
    if (fromProcessorForm) processorForm.onMessage(message);
  });
}

/**
 * A frame that comes on view is scrolled to with its section's heading at the top, and that heading takes
 * the focus, so the customer sees and hears where to go on. When the customer is already at work in that
 * section (the terms just accepted), the focus stays and the frame is only brought on view.
 */
function revealAppearingFrames(showing: Showing): void {
  // A frame's size changes only as it comes on view or goes, or as the phone turns.
  const observer = new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      const section = target.closest('.payment-section');
      const heading = section?.querySelector('h2');
      if (contentRect.height === 0 || !heading) continue;
      if (section?.contains(document.activeElement)) {
        target.scrollIntoView({ block: 'nearest' });
        continue;
      }
      heading.tabIndex = -1;
      heading.scrollIntoView();
      heading.focus();
    }
  });
  for (const frame of showing.frames()) observer.observe(frame);
}
