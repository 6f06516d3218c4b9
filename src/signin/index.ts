/*
 * Shows the login form and the set-up reply's notices, and hands a submitted form to
 * `validateLogin`. Start-up drives the screen through the object from `loginStartUp`, whose
 * `displayAppSetup` reads messages already held in `session`. That path and the redraw after a
 * language change both go through `showSetupMessages`, which also renders the module's
 * `sessionEndedLine`, so that variable must be filled first. The form is hidden in the markup and
 * appears only once those messages have been worked out.
 */
import { actionAttribute } from '../shell/appActions';
import { SetAWSSettings } from '../shell/awsSettings';
import { bridge } from '../shell/bridge';
import { buildSettings } from '../shell/buildSettings';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { clearableFieldMarkup } from '../shell/fields';
import { LOGO_MARKUP } from '../shell/icons';
import { loadSanitizer, setMarkup } from '../shell/markup';
import { announce, currentShowing, redrawScreen } from '../shell/navigation';
import { openPDFfile } from '../shell/outsideAddresses';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import { takeSessionEndedLine } from '../shell/sessionEnded';
import type { Showing } from '../shell/showing';
import type { StartUpScreen } from '../shell/startup';
import { guardSubmit } from '../shell/submitGuard';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { LANGUAGE_SWITCH_MARKUP, wireLanguageSwitch } from '../shell/languageSwitch';
import { REMEMBERED_USERNAME_KEY, validateLogin } from './login';

/**
 * The session-ended, system and update lines sit outside `loginInfo`, so they can still be read
 * while the form is hidden. `novalidate` leaves the empty-field checks to `validateLogin` and its
 * own error lines.
 */
const markup = `<section id="index" class="screen screen--login">
  <header class="app-header">
    ${LOGO_MARKUP}
  </header>
  <div class="content">
    <p id="sessionEndedMsg" class="message message--success" role="status" hidden></p>
    <div id="loginInfo" hidden>
      ${LANGUAGE_SWITCH_MARKUP}
      <h1>My Corvane - Login</h1>
      <form id="loginForm" class="form" novalidate>
        ${clearableFieldMarkup({ id: 'username', label: 'Username', placeholder: 'Username', autocomplete: 'username' })}
        <p id="requiredUsername" class="error" hidden>Username is required.</p>
        ${clearableFieldMarkup({ id: 'password', label: 'Password', placeholder: 'Password', type: 'password', autocomplete: 'current-password' })}
        <p id="requiredPassword" class="error" hidden>Password is required.</p>
        <div class="checkbox">
          <input id="chkRememberUsername" type="checkbox" />
          <label for="chkRememberUsername">Remember Username</label>
        </div>
        <p id="invalidLogin" class="error" hidden>Login failed.</p>
        <p id="message" class="message" role="status" aria-live="polite"></p>
        <button id="loginbtn" type="submit" class="button button--primary">Login</button>
      </form>
      <div class="button-row">
        <button id="resetPasswordbtn" type="button" class="button"${actionAttribute('gotoResetPassword')}>Reset Password</button>
        <button id="registerbtn" type="button" class="button"${actionAttribute('gotoRegister')}>Register New Account</button>
      </div>
      <p id="versionMsg" class="error"></p>
      <p id="versionFeatures"></p>
      <p class="terms">By using this app you agree to our <a id="termsOfUse" href="">Terms of Use</a></p>
      <p class="version">v<span id="appVersion"></span></p>
    </div>
    <p id="systemMsg" class="error"></p>
    <p id="updateMsg" class="error"></p>
  </div>
  ${errorPopupMarkup('loginErrorPopup', 'loginErrorMessage', 'dismissible')}
</section>`;

/** Why the last run ended, when a money call's 403 ended it; kept for this document's redraws. */
let sessionEndedLine: EnglishText | null = null;

/** The set-up reply's messages; the login form stays hidden behind a maintenance or a forced update. */
async function showSetupMessages(showing: Showing): Promise<void> {
  const loginInfo = showing.find('loginInfo');
  const ended = showing.find('sessionEndedMsg');
  ended.textContent = sessionEndedLine === null ? '' : tr(sessionEndedLine);
  ended.hidden = sessionEndedLine === null;
  await loadSanitizer();
  setMarkup(showing.find('versionFeatures'), session.VERSION_FEATURES);
  // Shown first, then hidden again by either check below. Nothing is awaited from here on, so a
  // blocked form never flashes up.
  loginInfo.hidden = false;
  if (session.SYSTEM_MESSAGE !== '') {
    loginInfo.hidden = true;
    setMarkup(showing.find('systemMsg'), session.SYSTEM_MESSAGE);
  }
  // The server's own text shows; "Force update" and "New updates" are verdicts, never shown.
  if (session.VERSION_MESSAGE !== '') setMarkup(showing.find('versionMsg'), session.UPDATE_MESSAGE);
  // Both conditions are needed: a forced update with an empty `VERSION_MESSAGE` leaves the form
  // usable. With a message but no force, the update text appears only in `versionMsg`, inside the
  // form's block. When forced, that block is hidden, so the text is repeated in `updateMsg`
  // outside it.
  if (session.FORCE_UPDATE && session.VERSION_MESSAGE !== '') {
    loginInfo.hidden = true;
    setMarkup(showing.find('updateMsg'), session.UPDATE_MESSAGE);
  }
}

function showUsernamePlaceholder(showing: Showing): void {
  if (session.AWS_AUTHENTICATION)
    showing.find('username', HTMLInputElement).placeholder = tr('Username / Email');
}

/** The login screen's messages from the set-up reply, the remembered user name and the road's settings. */
export async function displayAppSetup(showing: Showing): Promise<void> {
  showBusy();
  const username = showing.find('username', HTMLInputElement);
  // Stored before `showSetupMessages` renders it. Later redraws reuse the variable and don't take
  // the line again.
  sessionEndedLine = takeSessionEndedLine();
  await showSetupMessages(showing);
  const remembered = await bridge().storage.get(REMEMBERED_USERNAME_KEY);
  // The box is ticked along with the name because `validateLogin` clears the stored name when it
  // finds the box unticked. With nothing stored, both keep their markup state.
  if (remembered) {
    username.value = remembered;
    showing.find('chkRememberUsername', HTMLInputElement).checked = true;
  }
  await SetAWSSettings();
  // Comes after the awaited settings, since the wording depends on `AWS_AUTHENTICATION`; when that
  // is false, the markup's "Username" stays.
  showUsernamePlaceholder(showing);
  hideBusyAfterDataShown();
  announce(showing);
}

/**
 * The login screen again in the language just chosen, from what start-up already read: nothing is asked of
 * the service again, and what the customer typed stays.
 */
async function redrawLogin(): Promise<void> {
  const before = currentShowing();
  const typed = (id: string) => before.find(id, HTMLInputElement);
  // Copied out as plain values before the redraw, because afterwards the fields are looked up in a
  // new showing.
  const kept = {
    username: typed('username').value,
    password: typed('password').value,
    remember: typed('chkRememberUsername').checked,
  };
  // Start-up supplies the version through `showAppVersion`, and the markup's span is empty, so the
  // text is carried over by hand.
  const version = before.find('appVersion').textContent;
  await redrawScreen();
  const showing = currentShowing();
  showing.find('appVersion').textContent = version;
  // What was typed wins over the remembered name, even if the field had been emptied; storage is
  // not read here.
  showing.find('username', HTMLInputElement).value = kept.username;
  showing.find('password', HTMLInputElement).value = kept.password;
  showing.find('chkRememberUsername', HTMLInputElement).checked = kept.remember;
  showUsernamePlaceholder(showing);
  await showSetupMessages(showing);
  hideBusy();
  announce(showing);
}

/** The login screen's part in start-up. */
export function loginStartUp(showing: Showing): StartUpScreen {
  // The popup is looked up immediately, so the screen must already be built; the two functions
  // touch the page only when start-up calls them.
  return {
    errorPopup: popupOf(showing, 'loginErrorPopup'),
    showAppVersion(version) {
      showing.find('appVersion').textContent = version;
    },
    displayAppSetup: () => displayAppSetup(showing),
  };
}

export const indexScreen: Screen<'index'> = {
  pageId: 'index',
  title: 'Login',
  markup,
  build(showing) {
    const terms = showing.find('termsOfUse', HTMLAnchorElement);
    terms.href = buildSettings.TERMS_OF_USE_URL;
    terms.addEventListener('click', (event) => {
      // Keeps the link from navigating the app's own page away; `openPDFfile` opens the address
      // instead.
      event.preventDefault();
      openPDFfile(buildSettings.TERMS_OF_USE_URL);
    });
    guardSubmit(showing.find('loginForm', HTMLFormElement), showing.find('loginbtn', HTMLButtonElement), () =>
      validateLogin(showing),
    );
    // Passes `redrawLogin` rather than the bare `redrawScreen`, which would not put back the typed
    // entries, the version or the set-up messages.
    wireLanguageSwitch(showing, redrawLogin);
  },
  // Only raises the busy indicator; `displayAppSetup` takes it down once the messages and
  // remembered name are in place.
  show() {
    showBusy();
  },
};
