import { buildSettings } from '../shell/buildSettings';
import { hideBusy } from '../shell/busyIndicator';
import { headerMarkup, setBackButtonShown } from '../shell/header';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import { tr } from '../texts/language';

const markup = `<section id="noAccess" class="screen">
  ${headerMarkup('hidden', 'minimal')}
  <div class="content">
    <h1 class="visually-hidden">Post-Pay Accounts Only</h1>
    <p id="lblNoAccess"></p>
  </div>
</section>`;

/** The prepaid account's screen: the app serves post-pay accounts only. */
export const noAccessScreen: Screen<'noAccess'> = {
  pageId: 'noAccess',
  title: 'Post-Pay Accounts Only',
  markup,
  build(showing) {
    // The portal address is shown as plain text, not as a link.
    showing.find('lblNoAccess').textContent = tr(
      'This Mobile App is only designed for post pay customers.  Please visit {address} to manage your online account.',
      { address: buildSettings.ACCOUNT_PORTAL_URL },
    );
  },
  show(showing) {
    setBackButtonShown(showing, Number(session.TOTAL_NUM_ACCOUNTS) > 1);
    // Nothing else on this screen would ever hide the indicator that the showing put up.
    hideBusy();
  },
};
