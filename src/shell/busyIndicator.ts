import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { afterDelay } from './uiThread';

export const BUSY_HIDE_DELAY_MS = 3000;
/** Most screens ask for the hide this long after their data is on screen. */
export const DATA_SHOWN_HIDE_DELAY_MS = 1000;

export const LOADING_TEXT = 'Loading...' satisfies EnglishText;

/** Calls that may move money keep the indicator up: a hide asked by an earlier step waits for their reply. */
let callsKeepingBusy = 0;
let hideWaiting = false;

function hideIndicator(): void {
  if (callsKeepingBusy > 0) {
    hideWaiting = true;
    return;
  }
  document.getElementById('busyIndicator')?.setAttribute('hidden', '');
}

/** Shows the indicator for `call`; a hide that comes due meanwhile takes effect once it has settled. */
export async function keepBusyWhile<T>(call: () => Promise<T>): Promise<T> {
  showBusy();
  callsKeepingBusy += 1;
  try {
    return await call();
  } finally {
    callsKeepingBusy -= 1;
    if (callsKeepingBusy === 0 && hideWaiting) {
      hideWaiting = false;
      hideIndicator();
    }
  }
}

/**
 * "show" shows the indicator at once. Any other value asks for a hide that takes effect 3000 ms later; it is
 * not counted against shows and cannot be cancelled, so a show in between is hidden when it comes due.
 */
export function showSpinningWheel(
  showOrHide: string,
  loadingText: EnglishText = LOADING_TEXT,
  textVisible = true,
): void {
  if (showOrHide !== 'show') {
    afterDelay(BUSY_HIDE_DELAY_MS, hideIndicator);
    return;
  }
  const indicator = document.getElementById('busyIndicator');
  const text = document.getElementById('busyText');
  if (text) {
    text.textContent = tr(loadingText);
    text.hidden = !textVisible;
  }
  indicator?.removeAttribute('hidden');
}

export function showBusy(loadingText: EnglishText = LOADING_TEXT): void {
  showSpinningWheel('show', loadingText, true);
}

export function hideBusy(): void {
  showSpinningWheel('hide');
}

/** The common "hide the busy indicator after 1000 ms" of the screens. */
export function hideBusyAfterDataShown(): void {
  afterDelay(DATA_SHOWN_HIDE_DELAY_MS, hideBusy);
}
