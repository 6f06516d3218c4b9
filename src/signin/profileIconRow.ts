import { getAlertCount } from '../alerts/alertCount';
import { actionAttribute, type AppActionName } from '../shell/appActions';
import { showAlertBadge } from '../shell/header';
import { icon, type IconName } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import type { PageId } from '../shell/screens';
import type { Showing } from '../shell/showing';

export type ProfilePageId = Extract<PageId, 'myProfile' | 'updatePassword' | 'updateEmail' | 'updateContact'>;

type ProfileIcon = 'updatePassword' | 'updateEmail' | 'updateContact' | 'addAccount';

const ICONS: Record<
  ProfileIcon,
  { id: string; lines: [string, string]; action: AppActionName; glyph: IconName }
> = {
  updatePassword: {
    id: 'updatePasswordIconbtn',
    lines: ['Update', 'Password'],
    action: 'goToUpdatePassword',
    glyph: 'key',
  },
  updateEmail: {
    id: 'updateEmailIconbtn',
    lines: ['Update', 'Email'],
    action: 'goToUpdateEmail',
    glyph: 'mail',
  },
  updateContact: {
    id: 'updateContactIconbtn',
    lines: ['Update', 'Contact'],
    action: 'goToUpdateContact',
    glyph: 'phone',
  },
  addAccount: { id: 'addAccountIconbtn', lines: ['Add', 'Account'], action: 'goToAddAccount', glyph: 'plus' },
};

/** The profile screens' icon row, in the order given; the header wiring runs its `data-action`s. */
export function profileIconRowMarkup(icons: readonly ProfileIcon[], showing: ProfilePageId): string {
  return `<nav class="icon-row" aria-label="Profile" id="profileIconRow">${icons
    .map((name) => {
      const entry = ICONS[name];
      const current = name === showing ? ' aria-current="page"' : '';
      return `<button type="button" id="${entry.id}" class="icon-tile"${actionAttribute(entry.action)}${current}>${icon(entry.glyph)}<strong class="icon-caption">${entry.lines.join('\n')}</strong></button>`;
    })
    .join('')}</nav>`;
}

/** The profile screens open without a forced reload: asking for the screen on view leaves it as it is. */
export function openProfileScreen(pageId: ProfilePageId): Promise<void> {
  return openScreen(pageId, { forceReload: false });
}

/** Each showing of a profile screen: the unread count into the badge; the lookup hides the busy indicator. */
export async function showProfileBadge(showing: Showing): Promise<void> {
  showAlertBadge(showing, await getAlertCount(showing.signal));
}
