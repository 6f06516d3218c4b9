/*
 * Lets a customer who cannot sign in request a password reset for an email address. A submit runs
 * validateResetPassword, which checks the address and passes it to the identity service or the
 * account service, depending on session.AWS_AUTHENTICATION. Each route shows its answer in the
 * form's message line, or in the popup when the failure has no text for the form. The send button
 * is disabled at the start of a submit, and offerRetry gives it back after a refusal shown in the
 * form.
 */
import { actionAttribute } from '../shell/appActions';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { failureText, preSignInFailure } from '../shell/failures';
import { clearableFieldMarkup, type FieldMessages } from '../shell/fields';
import { loginHeaderMarkup } from '../shell/header';
import { getAppToken } from '../shell/lookups';
import { openScreen } from '../shell/navigation';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { readResultRecord, resultSucceeded } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { afterDelay } from '../shell/uiThread';
import { tr } from '../texts/language';
import * as api from './endpoints';
import { emailAddressProblems } from './formChecks';
import { clearAnswer, emptyFields, entryOf, showAnswer, showProblems } from './forms';
import { IDENTITY_ANSWER_HIDE_DELAY_MS, identitySucceeded, resetFailureText } from './serviceAnswers';

/**
 * The ids "emailAddress" and "message" also occur on other sign-in screens, so elements are looked
 * up through the Showing. One message line serves both confirmations and refusals.
 */
const markup = `<section id="resetPassword" class="screen">
  ${loginHeaderMarkup()}
  <div class="content">
    <h1>My Corvane - Reset Password</h1>
    <form id="resetPasswordForm" class="form" novalidate>
      ${clearableFieldMarkup({ id: 'emailAddress', label: 'Email Address on file', placeholder: 'Email Address on file', inputMode: 'email', autocomplete: 'email' })}
      <p id="requiredEmailAddress" class="error" hidden>Email address is required.</p>
      <p id="invalidEmailAddress" class="error" hidden>Invalid email address.</p>
      <p id="message" class="message" role="status" aria-live="polite"></p>
      <div class="button-row">
        <button type="submit" id="resetPasswordbtn" class="button button--primary">Send Password</button>
        <button type="button" id="cancelAccountbtn" class="button"${actionAttribute('goToLogin')}>Cancel</button>
      </div>
    </form>
  </div>
  ${errorPopupMarkup('resetPasswordErrorPopup', 'resetPasswordErrorMessage', 'dismissible')}
</section>`;

const FIELDS: FieldMessages = [['emailAddress', ['requiredEmailAddress', 'invalidEmailAddress']]];

export function gotoResetPassword(): Promise<void> {
  return openScreen('resetPassword', { forceReload: true });
}

/**
 * Asking for HTMLButtonElement gives callers the `disabled` property, which a plain element lacks
 * in the types.
 */
function sendButton(showing: Showing): HTMLButtonElement {
  return showing.find('resetPasswordbtn', HTMLButtonElement);
}

/** A refusal the customer can correct: both buttons back, "Send Password" enabled. */
function offerRetry(showing: Showing): void {
  const send = sendButton(showing);
  send.hidden = false;
  send.disabled = false;
  showing.find('cancelAccountbtn').hidden = false;
}

/** "Send Password". */
export async function validateResetPassword(showing: Showing): Promise<void> {
  showBusy();
  // Disabled before any request starts, which also blocks sending with Enter from the field.
  sendButton(showing).disabled = true;
  clearAnswer(showing.find('message'));
  // The address is read once, so the value that was checked is the value that is sent.
  const email = entryOf(showing, 'emailAddress');
  const firstInError = showProblems(showing, FIELDS, emailAddressProblems(email));
  if (firstInError) {
    // Nothing has been sent at this point, so the button comes back at once and the focus goes to
    // the field to correct.
    sendButton(showing).disabled = false;
    firstInError.focus();
    hideBusy();
    return;
  }
  if (session.AWS_AUTHENTICATION) await AWSRequestResetPassword(showing, email);
  else await resetPassword(showing, '', email);
}

/** The account service's reset; it is sent with an empty user name, the form having none. */
export async function resetPassword(showing: Showing, uname: string, emailAdd: string): Promise<void> {
  showBusy();
  // Awaited so that the token call has finished before the reset request goes out. The identity
  // service's route below makes no such call.
  await getAppToken();
  const reply = await api.UpdatePasswordResetVelmo(
    { username: uname, email: emailAdd, companyid: session.COMPANY_ID },
    showing.signal,
  );
  if (reply.kind !== 'ok') {
    preSignInFailure(reply, popupOf(showing, 'resetPasswordErrorPopup'));
    return;
  }
  const result = readResultRecord(reply.body);
  const sent = resultSucceeded(result);
  // Both outcomes show the account service's own text. This differs from the identity route, where
  // a success shows a text held in the session.
  showAnswer(showing.find('message'), result.myMsg, sent ? 'success' : 'error');
  if (sent) {
    emptyFields(showing, ['emailAddress']);
    // "Send Password" stays disabled as well as hidden, so Enter in the field cannot send again.
    sendButton(showing).hidden = true;
    // After a success both buttons are gone and the message remains; offerRetry is the counterpart
    // that shows them again.
    showing.find('cancelAccountbtn').hidden = true;
  } else {
    offerRetry(showing);
  }
  hideBusyAfterDataShown();
}

/** The identity service's reset request; its answer is the server-side text `AWS_RESETPWD_MSG`. */
export async function AWSRequestResetPassword(showing: Showing, emailAdd: string): Promise<void> {
  showBusy();
  const message = showing.find('message');
  clearAnswer(message);
  // The identity service knows the caller by an application id, where the account service is given
  // the company id.
  const reply = await api.requestResetPassword(
    { application_id: session.AWS_APPID, username: emailAdd },
    showing.signal,
  );
  if (reply.kind === 'left') return;
  // Both kinds are success statuses, but the status alone is not enough. A body of { message:
  // 'Success' } matches once upper-cased, whereas 'Successful' or an empty reply does not and ends
  // in the retry branch.
  if (reply.kind === 'ok' || reply.kind === 'empty') {
    if (identitySucceeded(reply)) {
      showAnswer(message, session.AWS_RESETPWD_MSG, 'success');
      // "Send Password" stays disabled after a success, and "Cancel" stays on view as the way back
      // to the login.
      emptyFields(showing, ['emailAddress']);
    } else {
      // A success status that says nothing of success: nothing is known to be sent, so the customer may retry.
      showAnswer(message, tr(session.GENERIC_ERR), 'error');
      offerRetry(showing);
    }
    // The indicator stays up for 2000 ms over the answer. The delay is not awaited, so this
    // function returns before the indicator goes.
    afterDelay(IDENTITY_ANSWER_HIDE_DELAY_MS, hideBusy);
    return;
  }
  // A 404 with { message: 'User not found' } gives the text asking to verify the address, shown in
  // the form with a retry. A 503 whose body is not a JSON record gives null and goes to the popup.
  const refusal = resetFailureText(reply);
  if (refusal === null) {
    // Before sign-in a 403 signs nobody out: it is reported like any other failure.
    popupOf(showing, 'resetPasswordErrorPopup').open(failureText(reply));
  } else {
    showAnswer(message, refusal, 'error');
    offerRetry(showing);
  }
  hideBusy();
}

export const resetPasswordScreen: Screen<'resetPassword'> = {
  pageId: 'resetPassword',
  title: 'Reset Password',
  markup,
  // The button handed to guardSubmit is the same one that validateResetPassword disables and
  // offerRetry enables.
  build(showing) {
    guardSubmit(showing.find('resetPasswordForm', HTMLFormElement), sendButton(showing), () =>
      validateResetPassword(showing),
    );
  },
  // Nothing is read on show: the indicator the screen change raised is let go.
  show() {
    hideBusy();
  },
};
