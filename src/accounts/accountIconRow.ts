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

/** Each icon greys out the row while the next screen opens, against a second tap. */
export function wireAccountIconRow(showing: Showing): void {
  for (const button of showing.root.querySelectorAll<HTMLButtonElement>('[data-account-action]')) {
    const action = actionNamed(button.dataset.accountAction);
    guardTap(button, () => {
      if (leavingRefused()) return undefined;
      setAccountIconsGreyed(showing.root, true);
      return runAppAction(action);
    });
  }
}
