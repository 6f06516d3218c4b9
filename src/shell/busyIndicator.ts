import { afterDelay } from './uiThread';

export const BUSY_HIDE_DELAY_MS = 3000;
/** Most screens ask for the hide this long after their data is on screen. */
export const DATA_SHOWN_HIDE_DELAY_MS = 1000;

export const LOADING_TEXT = 'Loading...';

function hideIndicator(): void {
  document.getElementById('busyIndicator')?.setAttribute('hidden', '');
}

/**
 * "show" shows the indicator at once. Any other value asks for a hide that takes effect 3000 ms later; it is
 * not counted against shows and cannot be cancelled, so a show in between is hidden when it comes due.
 */
export function showSpinningWheel(showOrHide: string, loadingText = LOADING_TEXT, textVisible = true): void {
  if (showOrHide !== 'show') {
    afterDelay(BUSY_HIDE_DELAY_MS, hideIndicator);
    return;
  }
  const indicator = document.getElementById('busyIndicator');
  const text = document.getElementById('busyText');
  if (text) {
    text.textContent = loadingText;
    text.hidden = !textVisible;
  }
  indicator?.removeAttribute('hidden');
}

export function showBusy(loadingText = LOADING_TEXT): void {
  showSpinningWheel('show', loadingText, true);
}

export function hideBusy(): void {
  showSpinningWheel('hide');
}

/** The common "hide the busy indicator after 1000 ms" of the screens. */
export function hideBusyAfterDataShown(): void {
  afterDelay(DATA_SHOWN_HIDE_DELAY_MS, hideBusy);
}
