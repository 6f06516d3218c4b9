import { actionNamed, runAppAction, type AppActionName } from '../shell/appActions';
import { icon, type IconName } from '../shell/icons';
import { leavingRefused } from '../shell/navigation';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';

const ICONS: { id: string; caption: string; action: AppActionName; glyph: IconName }[] = [
  { id: 'getBillHistorybtn', caption: 'Bills/Usages', action: 'getBillHistory', glyph: 'bill' },
  { id: 'getPayHistorybtn', caption: 'Payments', action: 'getPaymentHistory', glyph: 'payments' },
  { id: 'autoPaybtn', caption: 'Auto Pay', action: 'goToAutoPay', glyph: 'autoPay' },
];

/** The account icon row that leads between the account screens. */
export function accountIconRowMarkup(): string {
  return `<nav class="icon-row" aria-label="Account" id="accountIconRow">${ICONS.map(
    (entry) =>
      `<button type="button" id="${entry.id}" class="icon-tile" data-account-action="${entry.action}">${icon(entry.glyph)}<strong>${entry.caption}</strong></button>`,
  ).join('')}</nav>`;
}

/** Greys out the icon row on view, taps and keys alike, so a screen cannot be opened twice at once. */
export function setAccountIconsGreyed(root: ParentNode, greyed: boolean): void {
  const row = root.querySelector<HTMLElement>('#accountIconRow');
  if (!row) return;
  row.classList.toggle('greyed', greyed);
  row.inert = greyed;
}

/**
 * A caption of two words joined by a slash ("Bills/Usages") may wrap after the slash, where a line breaks no
 * word; the text stays one text for the translation, and the break opportunity takes no room and says nothing.
 */
function breakAfterSlash(caption: HTMLElement): void {
  const text = caption.textContent;
  const slash = text.indexOf('/');
  if (slash < 0 || slash === text.length - 1) return;
  caption.replaceChildren(text.slice(0, slash + 1), document.createElement('wbr'), text.slice(slash + 1));
}

/** Each icon greys out the row while the next screen opens, against a second tap. */
export function wireAccountIconRow(showing: Showing): void {
  for (const caption of showing.root.querySelectorAll<HTMLElement>('#accountIconRow strong'))
    breakAfterSlash(caption);
  for (const button of showing.root.querySelectorAll<HTMLButtonElement>('[data-account-action]')) {
    const action = actionNamed(button.dataset.accountAction);
    guardTap(button, () => {
      if (leavingRefused()) return undefined;
      setAccountIconsGreyed(showing.root, true);
      return runAppAction(action);
    });
  }
}
