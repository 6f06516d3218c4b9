/*
 * Draws the form for a login's e-mail address and has its entry checked on submit. The markup
 * supplies the ids, FIELDS ties the error lines to their input, and the submit guard installed by
 * `build` leads to `validateUpdateEmail`. That function passes the check and the wording on to the
 * shared customer-care code, so no service is called from here.
 */
import { actionAttribute } from '../shell/appActions';
import { clearableFieldMarkup, type FieldMessages } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { checkForCustomerCare } from './customerCareNotice';
import { emailAddressProblems } from './formChecks';
import { entryOf } from './forms';
import { openProfileScreen, profileIconRowMarkup, showProfileBadge } from './profileIconRow';

const markup = `<section id="updateEmail" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${profileIconRowMarkup(['updatePassword', 'updateEmail', 'addAccount'], 'updateEmail')}
    <section class="framed" aria-labelledby="updateEmailHeading">
      <h1 id="updateEmailHeading">My Corvane - Update Email</h1>
      <form id="updateEmailForm" class="form" novalidate>
        ${clearableFieldMarkup({ id: 'emailAddress', label: 'Email Address', placeholder: 'Email Address', inputMode: 'email', autocomplete: 'email' })}
        <p id="requiredEmailAddress" class="error" hidden>Email address cannot be blank.</p>
        <p id="invalidEmailAddress" class="error" hidden>Invalid email address.</p>
        <p id="message" class="message" role="status" aria-live="polite"></p>
        <div class="button-row">
          <button type="submit" id="updateEmailbtn" class="button button--primary">Update</button>
          <button type="button" id="cancelUpdateEmailbtn" class="button"${actionAttribute('goToMyProfile')}>Cancel</button>
        </div>
      </form>
    </section>
  </div>
</section>`;

/**
 * Both the input's id and its error lines' ids must match the markup above, because the two are
 * joined by these strings alone.
 */
const FIELDS: FieldMessages = [['emailAddress', ['requiredEmailAddress', 'invalidEmailAddress']]];

export function goToUpdateEmail(): Promise<void> {
  return openProfileScreen('updateEmail');
}

/** "Update": the address is checked; customer care makes the change. */
export function validateUpdateEmail(showing: Showing): void {
  // The check is passed as a function, so the address is read from the form when the check runs,
  // not when this call is made.
  checkForCustomerCare(
    showing,
    'updateEmailbtn',
    FIELDS,
    () => emailAddressProblems(entryOf(showing, 'emailAddress')),
    tr('the e-mail address on your login'),
  );
}

export const updateEmailScreen: Screen<'updateEmail'> = {
  pageId: 'updateEmail',
  title: 'Update Email',
  markup,
  build(showing) {
    // The typed lookups run as the screen is built, so the form and its button must already be in
    // the markup by then.
    guardSubmit(
      showing.find('updateEmailForm', HTMLFormElement),
      showing.find('updateEmailbtn', HTMLButtonElement),
      () => {
        validateUpdateEmail(showing);
      },
    );
  },
  show: showProfileBadge,
};
