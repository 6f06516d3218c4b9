import type { ErrorPopupTarget } from './failures';
import { icon } from './icons';
import { signOut } from './restart';

/**
 * Static markup of an error popup. Before sign-in a tap outside closes it; on signed-in screens it closes
 * only through "Close", which signs the user out.
 */
export function errorPopupMarkup(
  popupId: string,
  messageId: string,
  kind: 'dismissible' | 'signedIn',
): string {
  const close =
    kind === 'signedIn' ? '<button type="button" class="popup-close" data-popup-close>Close</button>' : '';
  return `<dialog id="${popupId}" class="popup" data-popup="${kind}" aria-labelledby="${popupId}Title">
  ${close}
  <h2 id="${popupId}Title" class="popup-title"><span class="warning-sign">${icon('warning')}</span>Error</h2>
  <p id="${messageId}" class="popup-message"></p>
</dialog>`;
}

function closeOnTapOutside(dialog: HTMLDialogElement): void {
  dialog.addEventListener('click', (event) => {
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (event.target === dialog && !inside) dialog.close();
  });
}

/** Gives every popup of a freshly built screen its closing rule. */
export function wirePopups(root: HTMLElement): void {
  for (const dialog of root.querySelectorAll<HTMLDialogElement>('dialog[data-popup]')) {
    if (dialog.dataset.popup === 'dismissible') {
      closeOnTapOutside(dialog);
      continue;
    }
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
    });
    dialog.querySelector('[data-popup-close]')?.addEventListener('click', signOut);
  }
}

/** The popup `popupId` with its message label `messageId`, looked up when it is opened. */
export function errorPopup(popupId: string, messageId: string): ErrorPopupTarget {
  return {
    open(message: string) {
      const dialog = document.getElementById(popupId);
      const label = document.getElementById(messageId);
      if (!(dialog instanceof HTMLDialogElement) || !label) return;
      label.textContent = '';
      label.textContent = message;
      if (!dialog.open) dialog.showModal();
    },
  };
}

/**
 * The error popup of the screen on view: a call that any screen can start (the account count after Home)
 * reports there. Screens without a popup of their own use the app's.
 */
export function showingScreenErrorPopup(): ErrorPopupTarget {
  const container = document.getElementById('screenContainer');
  const dialog =
    container?.querySelector<HTMLDialogElement>('dialog[data-popup="signedIn"]') ??
    container?.querySelector<HTMLDialogElement>('dialog[data-popup="dismissible"]') ??
    document.querySelector<HTMLDialogElement>('#appErrorPopup');
  const label = dialog?.querySelector<HTMLElement>('.popup-message');
  return dialog && label ? errorPopup(dialog.id, label.id) : { open: () => undefined };
}

/** The app's own popup, outside every screen, for screens that have none. */
export function mountAppErrorPopup(): void {
  const holder = document.createElement('div');
  holder.innerHTML = errorPopupMarkup('appErrorPopup', 'appErrorMessage', 'signedIn');
  wirePopups(holder);
  document.body.append(...holder.children);
}
