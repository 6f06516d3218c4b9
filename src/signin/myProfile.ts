import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import { openProfileScreen, profileIconRowMarkup, showProfileBadge } from './profileIconRow';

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
  </div>
</section>`;

export function goToMyProfile(): Promise<void> {
  return openProfileScreen('myProfile');
}

export const myProfileScreen: Screen<'myProfile'> = {
  pageId: 'myProfile',
  title: 'My Profile',
  markup,
  show: showProfileBadge,
};
