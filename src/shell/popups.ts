import { translateTree } from '../texts/language';
import type { ErrorPopupTarget } from './failures';
import { icon } from './icons';
import { signOut } from './restart';
import type { Showing } from './showing';
import { guardTap } from './submitGuard';

function titleMarkup(popupId: string, title: string): string {
  return `<h2 id="${popupId}Title" class="popup-title"><span class="warning-sign">${icon('warning')}</span>${title}</h2>`;
}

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
  const closedBy = kind === 'signedIn' ? ' closedby="none"' : '';
  return `<dialog id="${popupId}" class="popup" data-popup="${kind}"${closedBy} aria-labelledby="${popupId}Title">
  ${close}
  ${titleMarkup(popupId, 'Error')}
  <p id="${messageId}" class="popup-message"></p>
</dialog>`;
}

/** A notice that "Close" or a tap outside closes, and that signs nobody out. */
export function noticePopupMarkup(popupId: string, messageId: string, title: string): string {
  return `<dialog id="${popupId}" class="popup" data-popup="notice" aria-labelledby="${popupId}Title">
  <button type="button" class="popup-close" data-popup-dismiss>Close</button>
  ${titleMarkup(popupId, title)}
  <p id="${messageId}" class="popup-message"></p>
</dialog>`;
}

/**
 * A question answered by "Yes" or "No" only: neither a tap outside nor the Escape key dismisses it. A popup
 * whose question has parts of its own (`question`, static markup) is filled by its screen before it is asked.
 */
export function confirmationPopupMarkup(
  popupId: string,
  messageId: string,
  title: string,
  options: { question?: string; yesId?: string; noId?: string } = {},
): string {
  const id = (name: string | undefined) => (name ? ` id="${name}"` : '');
  return `<dialog id="${popupId}" class="popup" data-popup="confirmation" closedby="none" aria-labelledby="${popupId}Title" aria-describedby="${messageId}">
  <h2 id="${popupId}Title" class="popup-title">${title}</h2>
  <p id="${messageId}" class="popup-message">${options.question ?? ''}</p>
  <div class="button-row">
    <button type="button"${id(options.yesId)} class="button button--primary" data-answer="yes">Yes</button>
    <button type="button"${id(options.noId)} class="button" data-answer="no">No</button>
  </div>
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

function keepOpenOnEscape(dialog: HTMLDialogElement): void {
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
  });
}

/**
 * A popup that no request may close. Engines that honour neither `closedby` nor a cancelled `cancel` close it
 * on a repeated Escape or Back; it opens again at once, since only "Close" (which signs out) ends it.
 */
function keepOpen(dialog: HTMLDialogElement): void {
  keepOpenOnEscape(dialog);
  dialog.addEventListener('close', () => {
    if (dialog.isConnected) dialog.showModal();
  });
}

/** Gives every popup of a freshly built screen its closing rule. */
export function wirePopups(root: HTMLElement): void {
  for (const dialog of root.querySelectorAll<HTMLDialogElement>('dialog[data-popup]')) {
    switch (dialog.dataset.popup) {
      case 'dismissible':
        closeOnTapOutside(dialog);
        break;
      case 'notice': {
        closeOnTapOutside(dialog);
        dialog.querySelector('[data-popup-dismiss]')?.addEventListener('click', () => {
          dialog.close();
        });
        break;
      }
      case 'confirmation':
        keepOpenOnEscape(dialog);
        break;
      default: {
        keepOpen(dialog);
        const close = dialog.querySelector<HTMLElement>('[data-popup-close]');
        if (close) guardTap(close, signOut);
      }
    }
  }
}

/** Opens `dialog` with `message` in its label and `note` below it; null keeps what its screen put there. */
function openWith(dialog: HTMLDialogElement, message: string | null, note?: string): void {
  const label = dialog.querySelector('.popup-message');
  if (label && message !== null) {
    label.textContent = '';
    label.textContent = message;
    dialog.querySelector('.popup-note')?.remove();
    if (note !== undefined) {
      const noteText = document.createElement('p');
      noteText.className = 'popup-note';
      noteText.textContent = note;
      label.after(noteText);
    }
  }
  if (!dialog.open) dialog.showModal();
}

/** The popup `popupId` of this showing: an error popup or a notice. */
export function popupOf(showing: Showing, popupId: string): ErrorPopupTarget {
  return {
    open(message: string, note?: string) {
      // A popup of a screen that was left has nobody to read it.
      if (!showing.ended) openWith(showing.find(popupId, HTMLDialogElement), message, note);
    },
  };
}

/**
 * Asks the confirmation `popupId` of this showing and settles with the answer; a null `question` asks what
 * the screen has put into the popup. Leaving the screen, or the popup closing in a way the app did not ask for
 * (an engine that lets a repeated Escape or Back through), answers "No", so nobody waits on a question that is gone.
 */
export function confirm(showing: Showing, popupId: string, question: string | null): Promise<boolean> {
  const dialog = showing.find(popupId, HTMLDialogElement);
  return new Promise((resolve) => {
    const answered = new AbortController();
    const answer = (yes: boolean) => {
      answered.abort();
      if (dialog.open) dialog.close();
      resolve(yes);
    };
    for (const button of dialog.querySelectorAll<HTMLButtonElement>('[data-answer]')) {
      button.addEventListener(
        'click',
        () => {
          answer(button.dataset.answer === 'yes');
        },
        { signal: answered.signal },
      );
    }
    dialog.addEventListener(
      'close',
      () => {
        answer(false);
      },
      { signal: answered.signal },
    );
    showing.signal.addEventListener(
      'abort',
      () => {
        answer(false);
      },
      { signal: answered.signal },
    );
    openWith(dialog, question);
  });
}

/**
 * The error popup of the screen on view, for a call that any screen can start (the account count after
 * Home). Screens without a popup of their own use the app's.
 */
export function screenErrorPopup(showing: Showing): ErrorPopupTarget {
  const dialog =
    showing.root.querySelector<HTMLDialogElement>('dialog[data-popup="signedIn"]') ??
    showing.root.querySelector<HTMLDialogElement>('dialog[data-popup="dismissible"]') ??
    document.querySelector<HTMLDialogElement>('#appErrorPopup');
  return {
    open(message: string, note?: string) {
      if (dialog && !showing.ended) openWith(dialog, message, note);
    },
  };
}

/** The app's own popup, outside every screen, for screens that have none; mounted again in a new language. */
export function mountAppErrorPopup(): void {
  document.getElementById('appErrorPopup')?.remove();
  const holder = document.createElement('div');
  holder.innerHTML = errorPopupMarkup('appErrorPopup', 'appErrorMessage', 'signedIn');
  translateTree(holder);
  wirePopups(holder);
  document.body.append(...holder.children);
}
