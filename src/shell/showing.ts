import type { PageId } from './pageIds';
import { afterDelay } from './uiThread';

export type ElementKind<E extends Element> = abstract new (...args: never[]) => E;

/**
 * One showing of a screen: from the moment it is opened until navigation leaves it. Its signal is aborted
 * then, and with it every reply, timer and window listener the showing started, so nothing of an earlier
 * showing ever writes into the screen that came after it.
 */
export class Showing {
  readonly #controller = new AbortController();
  #held: string | null = null;
  readonly #framesAside = new Map<string, HTMLIFrameElement>();

  constructor(
    readonly pageId: PageId,
    readonly root: HTMLElement,
  ) {}

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get ended(): boolean {
    return this.#controller.signal.aborted;
  }

  /** Navigation left the screen. */
  end(): void {
    this.#controller.abort();
  }

  /** Why the customer cannot leave this screen now, or null when they can. */
  get heldBy(): string | null {
    return this.#held;
  }

  /**
   * Runs a call that may move money. Until it settles the customer stays on this screen: leaving would hide
   * whether the money moved. `why` is the line that says so when they try.
   */
  async holdWhile<T>(why: string, call: () => Promise<T>): Promise<T> {
    this.#held = why;
    try {
      return await call();
    } finally {
      this.#held = null;
    }
  }

  /**
   * Takes each empty frame out of the fresh copy and puts it back where it was once a page is framed in it:
   * every frame in the document costs a document of its own, too much for the frame that slides a screen in.
   */
  setFramesAside(): void {
    for (const frame of this.root.querySelectorAll<HTMLIFrameElement>('iframe:not([src])')) {
      const place = document.createComment('');
      frame.replaceWith(place);
      this.#framesAside.set(frame.id, frame);
      new MutationObserver((_, observer) => {
        observer.disconnect();
        place.replaceWith(frame);
      }).observe(frame, { attributeFilter: ['src'] });
    }
  }

  /** Every frame of this screen, those set aside included. */
  frames(): HTMLIFrameElement[] {
    return [...new Set([...this.root.querySelectorAll('iframe'), ...this.#framesAside.values()])];
  }

  /** The element `id` when this screen has it, a frame set aside included. */
  optional<E extends Element>(id: string, kind: ElementKind<E>): E | null {
    const found = this.root.querySelector(`#${id}`) ?? this.#framesAside.get(id);
    return found instanceof kind ? found : null;
  }

  /** The element `id` of this screen, of the kind asked for; a missing one is a fault of the markup. */
  find(id: string): HTMLElement;
  find<E extends Element>(id: string, kind: ElementKind<E>): E;
  find(id: string, kind: ElementKind<Element> = HTMLElement): Element {
    const found = this.optional(id, kind);
    if (!found) throw new Error(`No ${kind.name} #${id} on screen ${this.pageId}.`);
    return found;
  }

  /** A window listener for as long as the showing lasts: one per showing, however often it was shown. */
  listen<K extends keyof WindowEventMap>(type: K, listener: (event: WindowEventMap[K]) => void): void {
    window.addEventListener(type, listener, { signal: this.signal });
  }

  /** A delay that ends with the showing. */
  after(delayMs: number, run: () => void): void {
    afterDelay(delayMs, run, this.signal);
  }
}
