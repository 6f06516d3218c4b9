/*
 * Shows a form for the billing address, email address and phone number of an account and checks
 * the entries, but sends no change itself. A submit passes through guardSubmit to
 * validateUpdateContact, which hands the button, the error lines, the checks and a description of
 * the request to checkForCustomerCare. That shared helper takes over from there. The screen is one
 * of the profile screens, linked by the icon row at the top, and the same helpers open it and fill
 * in its badge.
 */
import { actionAttribute } from '../shell/appActions';
import { clearableFieldMarkup, type FieldMessages } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { checkForCustomerCare } from './customerCareNotice';
import { contactProblems } from './formChecks';
import { entryOf } from './forms';
import { openProfileScreen, profileIconRowMarkup, showProfileBadge } from './profileIconRow';
import './profile.css';

/**
 * The state list offers TX alone and has neither an error line nor a part in the checks. The id
 * "billingZipcode" has a lower-case "c", unlike "billingZipCode" on the sign-up screen; ids are
 * case-sensitive, so the two cannot be interchanged. "Cancel" works through its action attribute
 * and needs no handler here.
 */
const markup = `<section id="updateContact" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${profileIconRowMarkup(['updateContact', 'updatePassword', 'addAccount'], 'updateContact')}
    <section class="framed" aria-labelledby="updateContactHeading">
      <h1 id="updateContactHeading">My Corvane - Update Contact</h1>
      <form id="updateContactForm" class="form" novalidate>
        ${clearableFieldMarkup({ id: 'billingStreet', label: 'Billing Street', placeholder: 'Billing Street', autocomplete: 'street-address' })}
        <p id="requiredBillingStreet" class="error" hidden>Billing street cannot be blank.</p>
        ${clearableFieldMarkup({ id: 'billingCity', label: 'City', placeholder: 'City', autocomplete: 'address-level2' })}
        <p id="requiredBillingCity" class="error" hidden>City cannot be blank.</p>
        <div class="field-pair">
          ${clearableFieldMarkup({ id: 'billingZipcode', label: 'Zip Code', placeholder: 'Zip Code', inputMode: 'numeric', autocomplete: 'postal-code' })}
          <div class="field">
            <label class="field-label" for="selBillingState">State</label>
            <select id="selBillingState" name="selBillingState"><option value="TX">TX</option></select>
          </div>
        </div>
        <p id="requiredBillingZipcode" class="error" hidden>Zip code cannot be blank.</p>
        <p id="invalidBillingZipcode" class="error" hidden>Zip code is invalid.</p>
        ${clearableFieldMarkup({ id: 'emailAddress', label: 'Email Address', placeholder: 'Email Address', inputMode: 'email', autocomplete: 'email' })}
        <p id="requiredEmailAddress" class="error" hidden>Email address cannot be blank.</p>
        <p id="invalidEmailAddress" class="error" hidden>Invalid email address.</p>
        ${clearableFieldMarkup({ id: 'phoneNumber', label: 'Phone Number', placeholder: 'Phone Number', inputMode: 'numeric', autocomplete: 'tel-national' })}
        <p id="requiredPhoneNumber" class="error" hidden>Phone number cannot be blank.</p>
        <p id="invalidPhoneNumber" class="error" hidden>Invalid phone number.</p>
        <p id="message" class="message" role="status" aria-live="polite"></p>
        <div class="button-row">
          <button type="submit" id="updateContactbtn" class="button button--primary">Update</button>
          <button type="button" id="cancelUpdateContactbtn" class="button"${actionAttribute('goToMyProfile')}>Cancel</button>
        </div>
      </form>
    </section>
  </div>
</section>`;

/**
 * Links each checked input to its error lines, in the order of the form. An input that gains a
 * check needs its error line in the markup, a row here and an entry in the object given to
 * contactProblems.
 */
const FIELDS: FieldMessages = [
  ['billingStreet', ['requiredBillingStreet']],
  ['billingCity', ['requiredBillingCity']],
  ['billingZipcode', ['requiredBillingZipcode', 'invalidBillingZipcode']],
  ['emailAddress', ['requiredEmailAddress', 'invalidEmailAddress']],
  ['phoneNumber', ['requiredPhoneNumber', 'invalidPhoneNumber']],
];

export function goToUpdateContact(): Promise<void> {
  return openProfileScreen('updateContact');
}

/** "Update": every entry is checked; customer care makes the change. */
export function validateUpdateContact(showing: Showing): void {
  // The checks are passed as a function, so the fields are read when the helper runs it and not
  // when this call is made. The button goes in by id, not as an element. The description is
  // translated on each submit and so follows the language in force at that moment.
  checkForCustomerCare(
    showing,
    'updateContactbtn',
    FIELDS,
    () =>
      contactProblems({
        street: entryOf(showing, 'billingStreet'),
        city: entryOf(showing, 'billingCity'),
        zipCode: entryOf(showing, 'billingZipcode'),
        email: entryOf(showing, 'emailAddress'),
        phoneNumber: entryOf(showing, 'phoneNumber'),
      }),
    tr('the contact details of your account'),
  );
}

/**
 * build connects the form once its markup exists, and show is the badge helper itself, with
 * nothing of this screen's own to load.
 */
export const updateContactScreen: Screen<'updateContact'> = {
  pageId: 'updateContact',
  title: 'Update Contact',
  markup,
  build(showing) {
    guardSubmit(
      showing.find('updateContactForm', HTMLFormElement),
      showing.find('updateContactbtn', HTMLButtonElement),
      () => {
        // The braces make the handler return nothing: validateUpdateContact is synchronous, so
        // there is no promise to pass on, unlike on the sign-up and reset screens.
        validateUpdateContact(showing);
      },
    );
  },
  show: showProfileBadge,
};
