import { tr } from '../texts/language';
import { actionAttribute, actionNamed, runAppAction, type AppActionName } from './appActions';
import { bridge } from './bridge';
import { buildSettings } from './buildSettings';
import { icon, LOGO_MARKUP } from './icons';
import type { Showing } from './showing';
import { guardTap } from './submitGuard';

export type BackButton = 'none' | 'shown' | 'hidden';
export type MenuVariant = 'full' | 'withoutOutage' | 'minimal' | 'none';

/** The menu's one entry that runs no app action: it dials the support number. */
const CALL_US_ACTION = 'callUs';

type MenuEntry = { label: string; action: AppActionName | typeof CALL_US_ACTION };

const MY_ACCOUNTS: MenuEntry = { label: 'My Accounts', action: 'goToMyAccounts' };
const CALL_US: MenuEntry = { label: 'Call Us', action: CALL_US_ACTION };
const SUPPORT: MenuEntry = { label: 'Customer Support', action: 'goToCustomerSupport' };
const OUTAGE: MenuEntry = { label: 'Power Outage', action: 'goToPowerOutage' };
const ALERTS: MenuEntry = { label: 'View Alerts', action: 'goToAlerts' };
const PROFILE: MenuEntry = { label: 'My Profile', action: 'goToMyProfile' };
const LOGOUT: MenuEntry = { label: 'Logout', action: 'logout' };

const MENUS: Record<Exclude<MenuVariant, 'none'>, MenuEntry[]> = {
  full: [MY_ACCOUNTS, CALL_US, SUPPORT, OUTAGE, ALERTS, PROFILE, LOGOUT],
  withoutOutage: [MY_ACCOUNTS, CALL_US, SUPPORT, ALERTS, PROFILE, LOGOUT],
  minimal: [MY_ACCOUNTS, CALL_US, LOGOUT],
};

function menuEntryMarkup(entry: MenuEntry): string {
  const badge = entry === ALERTS ? ' <span id="alertCount" class="badge"></span>' : '';
  const action =
    entry.action === CALL_US_ACTION ? ` data-action="${CALL_US_ACTION}"` : actionAttribute(entry.action);
  return `<li><button type="button" class="menu-entry"${action}>${entry.label}${badge}</button></li>`;
}

/** The common header of the signed-in screens: Back, Home, logo and the header menu. */
export function headerMarkup(back: BackButton, menu: MenuVariant): string {
  const backButton =
    back === 'none'
      ? ''
      : `<button type="button" id="goBackbtn" class="icon-button" aria-label="Back"${back === 'hidden' ? ' hidden' : ''}>${icon('back')}</button>`;
  const menuMarkup =
    menu === 'none'
      ? ''
      : `<button type="button" id="menuButton" class="icon-button" aria-label="Menu" aria-expanded="false" aria-controls="popupMenu" popovertarget="popupMenu">${icon('menu')}</button>
  <nav id="popupMenu" class="menu" popover aria-label="Menu"><ul>${MENUS[menu].map(menuEntryMarkup).join('')}</ul></nav>`;
  return `<header class="app-header">
  ${backButton}
  <button type="button" id="homebtn" class="icon-button" aria-label="Home"${actionAttribute('goToMyAccounts')}>${icon('home')}</button>
  ${LOGO_MARKUP}
  ${menuMarkup}
</header>`;
}

/** The header of the screens before sign-in that lead back to the login screen: Back and the logo. */
export function loginHeaderMarkup(): string {
  return `<header class="app-header">
  <button type="button" id="backToLoginbtn" class="icon-button" aria-label="Back"${actionAttribute('goToLogin')}>${icon('back')}</button>
  ${LOGO_MARKUP}
</header>`;
}

/** The banner under the header of the account list and the overview; hidden until there are unread alerts. */
export function alertsBannerMarkup(): string {
  return `<p id="alertsDiv" class="alerts-banner" hidden>You have <span id="unreadAlertCount"></span> Click <a href="#viewAlerts"${actionAttribute('goToAlerts')}>here</a> to view.</p>`;
}

export const SPACER_MARKUP = '<div id="spacerDiv" class="spacer" hidden></div>';

/**
 * The menu is a disclosure of navigation entries, not an application menu: its button says whether it is
 * open, Tab walks the entries, and Escape or a tap outside closes it with the focus back on the button.
 */
function wireMenuButton(showing: Showing): void {
  const menu = showing.optional('popupMenu', HTMLElement);
  const button = showing.optional('menuButton', HTMLButtonElement);
  if (!menu || !button) return;
  menu.addEventListener('toggle', (event) => {
    button.setAttribute('aria-expanded', String(event.newState === 'open'));
    // Tab walks the entries from the button alone, and Safari does not focus a button on a tap.
    if (event.newState === 'open' && document.activeElement !== button) button.focus({ preventScroll: true });
  });
}

/** What the header's controls ask of the navigation that shows the screen; handed in, so it is not imported. */
export interface HeaderNavigation {
  goBack(): Promise<void>;
  /** True, with the reason shown, while the screen cannot be left. */
  leavingRefused(): boolean;
}

/** Wires Back, Home, the menu entries and the banner link of a freshly built screen, each under the guard. */
export function wireHeader(showing: Showing, navigation: HeaderNavigation): void {
  const back = showing.optional('goBackbtn', HTMLButtonElement);
  if (back) guardTap(back, () => navigation.goBack());
  wireMenuButton(showing);
  for (const control of showing.root.querySelectorAll<HTMLElement>('[data-action]')) {
    const action = control.dataset.action === CALL_US_ACTION ? null : actionNamed(control.dataset.action);
    guardTap(control, () => {
      showing.optional('popupMenu', HTMLElement)?.hidePopover();
      if (action === null) {
        bridge().dial(buildSettings.CALL_US_PHONE);
        return undefined;
      }
      if (navigation.leavingRefused()) return undefined;
      return runAppAction(action);
    });
  }
}

/** Puts the unread count into the badge when it is above 0; 0 leaves the badge empty. */
export function showAlertBadge(showing: Showing, count: number): void {
  const badge = showing.optional('alertCount', HTMLElement);
  if (badge && count > 0) badge.textContent = String(count);
}

export function showAlertsBanner(showing: Showing, count: number): void {
  if (count <= 0) return;
  showing.find('unreadAlertCount').textContent =
    count > 1 ? tr('{count} unread alerts. ', { count }) : tr('{count} unread alert. ', { count });
  showing.find('alertsDiv').hidden = false;
  showing.find('spacerDiv').hidden = false;
}

export function setBackButtonShown(showing: Showing, shown: boolean): void {
  const back = showing.optional('goBackbtn', HTMLButtonElement);
  if (back) back.hidden = !shown;
}
