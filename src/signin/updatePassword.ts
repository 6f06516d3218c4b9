/*
 * Changes the password of the signed-in login through one of two services. A submit first goes
 * through `validateUpdatePassword`, which locks the button, clears old answers and checks the
 * three entries; only entries without a problem reach a service. The session's AWS_AUTHENTICATION
 * flag then picks the identity service or the account service. Both paths write their answer into
 * the same message line and end a judged attempt in `showOutcome`, which decides whether the form
 * can be used again.
 */
import { actionAttribute } from '../shell/appActions';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { clearableFieldMarkup, type FieldMessages } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import { signOut } from '../shell/restart';
import type { Screen } from '../shell/screens';
import { readResultRecord, resultSucceeded } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { afterDelay } from '../shell/uiThread';
import { tr } from '../texts/language';
import * as api from './endpoints';
import { passwordChangeProblems } from './formChecks';
import { clearAnswer, emptyFields, entryOf, showAnswer, showAnswerNote, showProblems } from './forms';
import { openProfileScreen, profileIconRowMarkup, showProfileBadge } from './profileIconRow';
import {
  IDENTITY_ANSWER_HIDE_DELAY_MS,
  identitySucceeded,
  passwordChangeRefusal,
  passwordRefusalNote,
} from './serviceAnswers';

/** An expired identity-service session is signed out this long after its message shows. */
export const EXPIRED_SESSION_SIGN_OUT_DELAY_MS = 5000;

const markup = `<section id="updatePassword" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${profileIconRowMarkup(['updatePassword', 'addAccount'], 'updatePassword')}
    <section class="framed" aria-labelledby="updatePasswordHeading">
      <h1 id="updatePasswordHeading">Update Password</h1>
      <form id="updatePasswordForm" class="form" novalidate>
        ${clearableFieldMarkup({ id: 'currentPassword', label: 'Current Password', placeholder: 'Current Password', type: 'password', autocomplete: 'current-password' })}
        <p id="requiredCurrentPassword" class="error" hidden>Current password is required.</p>
        ${clearableFieldMarkup({ id: 'newPassword', label: 'New Password', placeholder: 'New Password', type: 'password', autocomplete: 'new-password' })}
        <p id="requiredNewPassword" class="error" hidden>New password is required.</p>
        <p id="invalidNewPassword" class="error" hidden>Password must be between 7-12 characters.</p>
        ${clearableFieldMarkup({ id: 'confirmPassword', label: 'Confirm Password', placeholder: 'Confirm Password', type: 'password', autocomplete: 'new-password' })}
        <p id="requiredConfirmPassword" class="error" hidden>Confirm password is required.</p>
        <p id="mismatchedPasswords" class="error" hidden>Passwords must match.</p>
        <p id="message" class="message" role="status" aria-live="polite"></p>
        <p id="messageNote" class="message" role="status" aria-live="polite"></p>
        <div class="button-row">
          <button type="submit" id="updatePasswordbtn" class="button button--primary">Update</button>
          <button type="button" id="cancelUpdatePasswordbtn" class="button"${actionAttribute('goToMyProfile')}>Cancel</button>
        </div>
      </form>
    </section>
  </div>
  ${errorPopupMarkup('updatePasswordErrorPopup', 'updatePasswordErrorMessage', 'signedIn')}
</section>`;

/**
 * Each input is paired with the error lines that belong to it. The mismatch line hangs on the
 * confirmation, so differing passwords are reported there and not at the new password.
 */
const FIELDS: FieldMessages = [
  ['currentPassword', ['requiredCurrentPassword']],
  ['newPassword', ['requiredNewPassword', 'invalidNewPassword']],
  ['confirmPassword', ['requiredConfirmPassword', 'mismatchedPasswords']],
];

/**
 * The inputs emptied after a successful change; a password input added to the form has to be added
 * here too, or its entry would stay on the page.
 */
const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'];

export function goToUpdatePassword(): Promise<void> {
  return openProfileScreen('updatePassword');
}

function updateButton(showing: Showing): HTMLButtonElement {
  return showing.find('updatePasswordbtn', HTMLButtonElement);
}

/** A changed password leaves the form with its buttons hidden (and "Update" still disabled); else it may retry. */
function showOutcome(showing: Showing, changed: boolean): void {
  // Hiding follows `changed` in both directions, so a refused attempt also makes sure that both
  // buttons are visible.
  const update = updateButton(showing);
  update.hidden = changed;
  showing.find('cancelUpdatePasswordbtn').hidden = changed;
  // The entries are wiped only on success. After a refusal they stay, so the user can correct one
  // of them instead of typing all three again.
  if (changed) emptyFields(showing, PASSWORD_FIELDS);
  else update.disabled = false;
}

/** "Update". */
export async function validateUpdatePassword(showing: Showing): Promise<void> {
  showBusy();
  // Disabled before the first await, so a second tap cannot send the same change twice. From here
  // on, a path that lets the user retry has to enable the button itself.
  updateButton(showing).disabled = true;
  // The previous attempt's answer and note go before the check, so that an old refusal does not
  // stand beside new field errors.
  clearAnswer(showing.find('message'));
  showAnswerNote(showing, null);
  // The entries are read once, and these same strings are both checked and sent; typing while the
  // request runs does not alter what is submitted.
  const current = entryOf(showing, 'currentPassword');
  const next = entryOf(showing, 'newPassword');
  const confirmation = entryOf(showing, 'confirmPassword');
  const firstInError = showProblems(showing, FIELDS, passwordChangeProblems({ current, next, confirmation }));
  // `showProblems` hands back an element when an entry fails, and something falsy when all pass.
  // On a failure nothing has been sent, so the button, the focus and the busy indicator are put
  // right here.
  if (firstInError) {
    updateButton(showing).disabled = false;
    firstInError.focus();
    hideBusy();
    return;
  }
  // The account service needs to be told whose password changes, hence the USERNAME; the identity
  // service gets the two passwords only.
  if (session.AWS_AUTHENTICATION) await AWSUpdatePassword(showing, current, next);
  else await updatePassword(showing, session.USERNAME, current, next);
}

/** The account service's password change. */
export async function updatePassword(
  showing: Showing,
  uname: string,
  currpwd: string,
  newpwd: string,
): Promise<void> {
  showBusy();
  const reply = await api.ChangePasswordVelmo(
    { username: uname, currentpassword: currpwd, newpassword: newpwd, companyid: session.COMPANY_ID },
    showing.signal,
  );
  // Without an 'ok' reply there is no result record to read, so the failure goes to the popup and
  // the message line stays empty.
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'updatePasswordErrorPopup'));
    return;
  }
  // An 'ok' reply only means that the service answered. Whether the password changed is read from
  // the record in its body, which may well hold a refusal.
  const result = readResultRecord(reply.body);
  const changed = resultSucceeded(result);
  showAnswer(showing.find('message'), result.myMsg, changed ? 'success' : 'error');
  // Passing null on success leaves the note cleared; on a refusal the note is worked out from the
  // same text that the message line shows.
  showAnswerNote(showing, changed ? null : passwordRefusalNote(result.myMsg));
  showOutcome(showing, changed);
  hideBusyAfterDataShown();
}

/** The identity service's password change, for the session its token names. */
export async function AWSUpdatePassword(showing: Showing, currpwd: string, newpwd: string): Promise<void> {
  showBusy();
  const message = showing.find('message');
  clearAnswer(message);
  const reply = await api.updateIdentityPassword(
    { old_password: currpwd, new_password: newpwd },
    showing.signal,
  );
  // This kind of reply ends the work before the message, the buttons or the busy indicator are
  // touched.
  if (reply.kind === 'left') return;
  // An empty success is judged together with a filled one: `identitySucceeded` has the last word,
  // and a status alone is not taken as a change.
  if (reply.kind === 'ok' || reply.kind === 'empty') {
    const changed = identitySucceeded(reply);
    // A success status that says nothing of success: the password is not known to have changed.
    showAnswer(
      message,
      changed ? session.AWS_UPDATEPWD_MSG : tr(session.GENERIC_ERR),
      changed ? 'success' : 'error',
    );
    showOutcome(showing, changed);
    // The message is already in place at this point; the busy indicator stays over it for the
    // delay and is then taken away.
    afterDelay(IDENTITY_ANSWER_HIDE_DELAY_MS, hideBusy);
    return;
  }
  // Sorts the failed reply: null means that it is no refusal with a text of its own, so the
  // standard popup handles it. Otherwise the refusal carries the text to show and whether the
  // session has expired.
  const refusal = passwordChangeRefusal(reply);
  if (refusal === null) {
    standardFailure(reply, popupOf(showing, 'updatePasswordErrorPopup'));
    return;
  }
  showAnswer(message, refusal.text, 'error');
  // Makes Update usable again, even when the session has expired; in that case the sign-out
  // follows 5000 ms later.
  showOutcome(showing, false);
  // Not tied to the showing: leaving the screen does not make the ended session usable again.
  if (refusal.sessionExpired) afterDelay(EXPIRED_SESSION_SIGN_OUT_DELAY_MS, () => void signOut());
  hideBusy();
}

export const updatePasswordScreen: Screen<'updatePassword'> = {
  pageId: 'updatePassword',
  title: 'Update Password',
  markup,
  build(showing) {
    // The handler's promise is returned to the guard rather than dropped, and the guarded button
    // is the same one that `showOutcome` hides or enables.
    guardSubmit(showing.find('updatePasswordForm', HTMLFormElement), updateButton(showing), () =>
      validateUpdatePassword(showing),
    );
  },
  show: showProfileBadge,
};
