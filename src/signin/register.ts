/*
 * Builds the sign-up form, checks what the customer typed and sends it to one of two registration
 * services. Showing the screen reads a setting that decides which group of extra fields appears;
 * submitting reads it again, because the checks and the values sent depend on it.
 * validateSignupForm then hands over to RegisterAWSUser or registerUser according to
 * session.AWS_AUTHENTICATION. Entries and button states live in the page itself, so each step
 * finds them through the Showing it is given. The sign-up button is disabled before the first wait
 * and comes back when the customer may try again.
 */
import { actionAttribute } from '../shell/appActions';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { failureText, preSignInFailure } from '../shell/failures';
import { clearableFieldMarkup, type FieldMessages } from '../shell/fields';
import { loginHeaderMarkup } from '../shell/header';
import { getAppToken, getGeneralValues, readGeneralValue } from '../shell/lookups';
import { openScreen } from '../shell/navigation';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { readResultRecord, resultSucceeded, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import { tr } from '../texts/language';
import * as api from './endpoints';
import { signupProblems, type SignupEntries } from './formChecks';
import { clearAnswer, emptyFields, entryOf, showAnswer, showAnswerNote, showProblems } from './forms';
import { portalFailureText, registrationRefusalNote } from './serviceAnswers';

/** "N" asks for the account number and billing ZIP code; any other value for a security question. */
const DNN_LOGIN_SETTING = 'Mobile App - DNN Login';
/** The portal's record carries the company as this number, not as the Session's text. */
const PORTAL_COMPANY_ID = 9;

/**
 * Both optional groups and the "Login" button start hidden: showGroups reveals one group after
 * reading the setting, and showOutcome swaps the buttons after a success. The ids are the link to
 * the code below, so renaming one means changing FIELDS, the find calls and the emptyFields lists
 * with it.
 */
const markup = `<section id="register" class="screen">
  ${loginHeaderMarkup()}
  <div class="content">
    <h1>My Corvane - Sign Up</h1>
    <form id="registerForm" class="form" novalidate>
      <div id="divCustAccount" hidden>
        ${clearableFieldMarkup({ id: 'accountNumber', label: 'Account Number', placeholder: 'Account Number', inputMode: 'numeric' })}
        <p id="requiredAccountNumber" class="error" hidden>Account number is required.</p>
        <p id="invalidAccountNumber" class="error" hidden>Account number is invalid.</p>
        ${clearableFieldMarkup({ id: 'billingZipCode', label: 'Billing Zip Code', placeholder: 'Billing Zip Code', inputMode: 'numeric', autocomplete: 'postal-code' })}
        <p id="requiredBillingZipCode" class="error" hidden>Billing zip code is required.</p>
        <p id="invalidBillingZipCode" class="error" hidden>Billing zip code is invalid.</p>
      </div>
      ${clearableFieldMarkup({ id: 'emailAddress', label: 'Email Address', placeholder: 'Email Address', inputMode: 'email', autocomplete: 'email' })}
      <p id="requiredEmailAddress" class="error" hidden>Email address is required.</p>
      <p id="invalidEmailAddress" class="error" hidden>Invalid email address.</p>
      ${clearableFieldMarkup({ id: 'password', label: 'Password', placeholder: 'Password', type: 'password', autocomplete: 'new-password' })}
      <p id="requiredPassword" class="error" hidden>Password is required.</p>
      <p id="invalidPassword" class="error" hidden>Password must be between 7-12 characters.</p>
      ${clearableFieldMarkup({ id: 'confirmPassword', label: 'Confirm Password', placeholder: 'Confirm Password', type: 'password', autocomplete: 'new-password' })}
      <p id="requiredConfirmPassword" class="error" hidden>Confirm password is required.</p>
      <p id="mismatchedPasswords" class="error" hidden>Passwords must match.</p>
      <div id="divSecurityQA" hidden>
        ${clearableFieldMarkup({ id: 'securityQuestion', label: 'Security Question', placeholder: 'Security Question' })}
        <p id="requiredSecurityQuestion" class="error" hidden>Security question is required.</p>
        ${clearableFieldMarkup({ id: 'securityAnswer', label: 'Security Answer', placeholder: 'Security Answer', autocomplete: 'off' })}
        <p id="requiredSecurityAnswer" class="error" hidden>Security answer is required.</p>
      </div>
      <p id="message" class="message" role="status" aria-live="polite"></p>
      <p id="messageNote" class="message" role="status" aria-live="polite"></p>
      <div class="button-row">
        <button type="submit" id="signUpbtn" class="button button--primary">Sign Up</button>
        <button type="button" id="cancelSignUpbtn" class="button"${actionAttribute('goToLogin')}>Cancel</button>
        <button type="button" id="loginbtn" class="button button--primary"${actionAttribute('goToLogin')} hidden>Login</button>
      </div>
    </form>
  </div>
  ${errorPopupMarkup('signUpErrorPopup', 'signUpErrorMessage', 'dismissible')}
</section>`;

/**
 * Ties each input to the error lines that belong to it, in the order of the form. The fields of
 * both groups are listed, whichever is on view, so one table serves either setting.
 */
const FIELDS: FieldMessages = [
  ['accountNumber', ['requiredAccountNumber', 'invalidAccountNumber']],
  ['billingZipCode', ['requiredBillingZipCode', 'invalidBillingZipCode']],
  ['emailAddress', ['requiredEmailAddress', 'invalidEmailAddress']],
  ['password', ['requiredPassword', 'invalidPassword']],
  ['confirmPassword', ['requiredConfirmPassword', 'mismatchedPasswords']],
  ['securityQuestion', ['requiredSecurityQuestion']],
  ['securityAnswer', ['requiredSecurityAnswer']],
];

export function gotoRegister(): Promise<void> {
  return openScreen('register', { forceReload: true });
}

/** "N" asks for the account number and billing ZIP code; any other value for the security question. */
function isAccountMode(settingValue: string): boolean {
  // The match is exact: "N" gives true, while "n", "Y" or an empty value gives false and so the
  // security question.
  return settingValue === 'N';
}

/**
 * This read yields a bare string, so a setting that could not be read cannot be told apart here.
 * The submit uses readGeneralValue instead, whose "unread" kind makes that difference visible.
 */
async function readsAccountMode(): Promise<boolean> {
  return isAccountMode(await getGeneralValues(DNN_LOGIN_SETTING));
}

/**
 * Reads all seven fields, hidden ones included. Which of them count is decided later, by the
 * setting read during the submit.
 */
function enteredSignup(showing: Showing): SignupEntries {
  return {
    accountNumber: entryOf(showing, 'accountNumber'),
    billingZipCode: entryOf(showing, 'billingZipCode'),
    email: entryOf(showing, 'emailAddress'),
    password: entryOf(showing, 'password'),
    confirmation: entryOf(showing, 'confirmPassword'),
    securityQuestion: entryOf(showing, 'securityQuestion'),
    securityAnswer: entryOf(showing, 'securityAnswer'),
  };
}

/** The end of a registration: a success leaves only "Login"; otherwise the form may be sent again. */
function showOutcome(showing: Showing, registered: boolean): void {
  const signUp = showing.find('signUpbtn', HTMLButtonElement);
  const login = showing.find('loginbtn', HTMLButtonElement);
  signUp.hidden = registered;
  showing.find('cancelSignUpbtn').hidden = registered;
  // "Login" has to be visible before it is focused, since a hidden element cannot take focus. The
  // focus moves there because the button the customer just used has been hidden.
  login.hidden = !registered;
  if (registered) login.focus();
  else signUp.disabled = false;
}

/** "Sign Up": the setting is read again, so the checks follow it even where the groups shown do not. */
export async function validateSignupForm(showing: Showing): Promise<void> {
  showBusy();
  // Disabled before the first await, so that pressing Enter or the button again while the setting
  // or the service is being waited for does not start a second registration.
  showing.find('signUpbtn', HTMLButtonElement).disabled = true;
  // An empty problem list stands for a form without errors. Error lines, answer and note of the
  // last attempt go now, so none of them is on view during the wait.
  showProblems(showing, FIELDS, []);
  clearAnswer(showing.find('message'));
  showAnswerNote(showing, null);
  // Taken before the await: the checks and the request both work on this one copy, even if a field
  // changes while the setting is being read.
  const entries = enteredSignup(showing);
  const setting = await readGeneralValue(DNN_LOGIN_SETTING);
  // The screen may have been left during the read. An ended showing gets no popup, no focus and no
  // request.
  if (showing.ended) return;
  if (setting.kind === 'unread') {
    // Without the setting the checks would judge the fields of the group on view by the other group's rules.
    hideBusy();
    popupOf(showing, 'signUpErrorPopup').open(tr(session.GENERIC_ERR));
    showing.find('signUpbtn', HTMLButtonElement).disabled = false;
    return;
  }
  const accountMode = isAccountMode(setting.value);
  // signupProblems judges the entries by the setting just read, and showProblems displays the
  // result and hands back the first field in error, or nothing when the form may be sent.
  const firstInError = showProblems(showing, FIELDS, signupProblems(entries, accountMode));
  if (firstInError) {
    showing.find('signUpbtn', HTMLButtonElement).disabled = false;
    firstInError.focus();
    hideBusy();
    return;
  }
  // Text typed into a group that no longer applies must not be sent as account data. If the form
  // opened under "N" and the setting now reads "Y", accountMode is false and a typed account
  // number of 12345 goes out as null, as does the ZIP code.
  const accountNumber = accountMode ? entries.accountNumber : null;
  const billingZipCode = accountMode ? entries.billingZipCode : null;
  if (session.AWS_AUTHENTICATION) {
    // Mind the argument order: the password comes before the email address here, but after it in
    // registerUser. Both are strings, so the type checker does not notice a swap. The security
    // question and answer are not passed on this path.
    await RegisterAWSUser(showing, entries.password, entries.email, accountNumber, billingZipCode);
  } else {
    // The email address is passed twice, first as the user name and then as the address.
    await registerUser(
      showing,
      entries.email,
      entries.password,
      entries.email,
      entries.securityQuestion,
      entries.securityAnswer,
      accountNumber,
      billingZipCode,
    );
  }
}

/** The account service's registration; the question and answer go as typed even when their group is hidden. */
export async function registerUser(
  showing: Showing,
  uname: string,
  pwd: string,
  emailAdd: string,
  secQuestion: string,
  secAnswer: string,
  accountNumber: string | null,
  billingZipCode: string | null,
): Promise<void> {
  showBusy();
  // The token is not used here directly; the await makes sure that the call has finished before
  // the registration request is sent.
  await getAppToken();
  const reply = await api.RegisterUserCV(
    {
      username: uname,
      password: pwd,
      email: emailAdd,
      securityquestion: secQuestion,
      securityanswer: secAnswer,
      companyid: session.COMPANY_ID,
      bscustomerid: accountNumber,
      billingzip: billingZipCode,
    },
    showing.signal,
  );
  // The customer has left the screen, so its form, button and messages are not touched.
  if (reply.kind === 'left') return;
  if (reply.kind !== 'ok') {
    preSignInFailure(reply, popupOf(showing, 'signUpErrorPopup'));
    // Nothing was registered: the customer may send the same entries again.
    showing.find('signUpbtn', HTMLButtonElement).disabled = false;
    return;
  }
  const result = readResultRecord(reply.body);
  const registered = resultSucceeded(result);
  // The service's own wording is shown for a success and a refusal alike; only the style differs.
  showAnswer(showing.find('message'), result.myMsg, registered ? 'success' : 'error');
  showAnswerNote(showing, registered ? null : registrationRefusalNote(result.myMsg));
  // The address is dropped when the answer mentions "Email", with that capital. "Email address is
  // already registered. Please sign in or reset your password." empties the field and also brings
  // up the note above, while "We could not find an account with that account number and billing
  // zip code." leaves the address for the next try.
  if (result.myMsg.includes('Email')) emptyFields(showing, ['emailAddress']);
  // Once the service has answered, both passwords have to be typed again, even after a refusal. A
  // failed request returned earlier and kept them.
  emptyFields(showing, ['password', 'confirmPassword']);
  if (registered) {
    emptyFields(showing, [
      'accountNumber',
      'billingZipCode',
      'emailAddress',
      'securityQuestion',
      'securityAnswer',
    ]);
  }
  showOutcome(showing, registered);
  hideBusyAfterDataShown();
}

/** Registration through the portal API, which creates the login at the identity service. */
export async function RegisterAWSUser(
  showing: Showing,
  pwd: string,
  emailAdd: string,
  accountNumber: string | null,
  billingZipCode: string | null,
): Promise<void> {
  showBusy();
  const message = showing.find('message');
  clearAnswer(message);
  const reply = await api.RegisterAWSUser(
    {
      UserName: emailAdd,
      Email: emailAdd,
      Password: pwd,
      // The portal wants the password twice; the confirmation field has been checked against it.
      ConfirmPassword: pwd,
      AccountNumber: accountNumber,
      BillingZipCode: billingZipCode,
      companyid: PORTAL_COMPANY_ID,
    },
    showing.signal,
  );
  if (reply.kind === 'left') return;
  if (reply.kind === 'ok') {
    const text = textOf(reply.body);
    // The portal's answer is judged by its text: it counts as registered when it contains
    // "success" in lower case, as "registered successfully" does. Otherwise the text is shown as
    // an error and the entries stay as typed.
    const registered = text.includes('success');
    showAnswer(message, text, registered ? 'success' : 'error');
    if (registered) {
      emptyFields(showing, [
        'accountNumber',
        'billingZipCode',
        'emailAddress',
        'password',
        'confirmPassword',
      ]);
    }
    showOutcome(showing, registered);
    hideBusyAfterDataShown();
    return;
  }
  // A refusal with readable text belongs in the form, next to the entries it speaks of; null means
  // there is no such text and the popup reports the failure. The test is for null and not for a
  // falsy value, so an empty text still counts as an answer.
  const refusal = portalFailureText(reply);
  if (refusal === null) popupOf(showing, 'signUpErrorPopup').open(failureText(reply));
  else showAnswer(message, refusal, 'error');
  hideBusy();
  // Brings "Sign Up" back after either kind of failure, with the entries kept.
  showOutcome(showing, false);
}

/** Each showing reads the setting once and shows the group it asks for. */
async function showGroups(showing: Showing): Promise<void> {
  // Until this read ends neither group is visible. Afterwards exactly one is, as the two flags are
  // set to opposite values.
  const accountMode = await readsAccountMode();
  showing.find('divCustAccount').hidden = !accountMode;
  showing.find('divSecurityQA').hidden = accountMode;
}

/**
 * build attaches the submit handling to the form, and show picks the field group. The handler
 * returns the promise of validateSignupForm, which settles after the request has been dealt with.
 */
export const registerScreen: Screen<'register'> = {
  pageId: 'register',
  title: 'Sign Up',
  markup,
  build(showing) {
    guardSubmit(
      showing.find('registerForm', HTMLFormElement),
      showing.find('signUpbtn', HTMLButtonElement),
      () => validateSignupForm(showing),
    );
  },
  show: showGroups,
};
