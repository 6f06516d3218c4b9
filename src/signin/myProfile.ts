/*
 * Shows the profile landing page, whose icon row leads to the password change and to adding an
 * account, and offers the language switch. Each showing also refreshes the unread badge.
 */
import { headerMarkup } from '../shell/header';
import { redrawScreen } from '../shell/navigation';
import { LANGUAGE_SWITCH_MARKUP, wireLanguageSwitch } from '../shell/languageSwitch';
import type { Screen } from '../shell/screens';
import { openProfileScreen, profileIconRowMarkup, showProfileBadge } from './profileIconRow';

/**
 * No tile is marked as the current page here, because neither icon name equals `myProfile`.
 */
const markup = `<section id="myProfile" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${profileIconRowMarkup(['updatePassword', 'addAccount'], 'myProfile')}
    <section class="framed" aria-labelledby="myProfileHeading">
      <h1 id="myProfileHeading">My Profile</h1>
      <p>Options available under My Profile:</p>
      <ul>
        <li>Update Password</li>
        <li>Add another account to your login</li>
      </ul>
    </section>
    <section class="framed" aria-labelledby="languageHeading">
      <h2 id="languageHeading">Language</h2>
      ${LANGUAGE_SWITCH_MARKUP}
    </section>
  </div>
</section>`;

export function goToMyProfile(): Promise<void> {
  return openProfileScreen('myProfile');
}

export const myProfileScreen: Screen<'myProfile'> = {
  pageId: 'myProfile',
  title: 'My Profile',
  markup,
  build(showing) {
    // A plain redraw is enough, as this screen has no typed entries to carry over.
    wireLanguageSwitch(showing, redrawScreen);
  },
  show: showProfileBadge,
};
