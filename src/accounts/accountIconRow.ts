import { appAction, type AppActionName } from '../shell/appActions';

const ICONS: { id: string; caption: string; action: AppActionName; glyph: string }[] = [
  { id: 'getBillHistorybtn', caption: 'Bills/Usages', action: 'getBillHistory', glyph: '📄' },
  { id: 'getPayHistorybtn', caption: 'Payments', action: 'getPaymentHistory', glyph: '💲' },
  { id: 'autoPaybtn', caption: 'Auto Pay', action: 'goToAutoPay', glyph: '🔁' },
];

/** The account icon row that leads between the account screens. */
export function accountIconRowMarkup(): string {
  return `<nav class="icon-row" aria-label="Account" id="accountIconRow">${ICONS.map(
    (icon) =>
      `<button type="button" id="${icon.id}" class="icon-tile" data-account-action="${icon.action}"><span aria-hidden="true">${icon.glyph}</span><strong>${icon.caption}</strong></button>`,
  ).join('')}</nav>`;
}

/** Each icon greys out the row while the next screen opens, against a second tap. */
export function wireAccountIconRow(root: HTMLElement): void {
  const row = root.querySelector<HTMLElement>('#accountIconRow');
  for (const button of root.querySelectorAll<HTMLButtonElement>('[data-account-action]')) {
    const action = appAction(button.dataset.accountAction as AppActionName);
    if (!action) {
      button.disabled = true;
      continue;
    }
    button.addEventListener('click', () => {
      row?.classList.add('greyed');
      action();
    });
  }
}
