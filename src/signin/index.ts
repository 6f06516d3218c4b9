import { buildSettings } from '../shell/buildSettings';
import { showBusy } from '../shell/busyIndicator';
import { clearableFieldMarkup } from '../shell/fields';
import { openPDFfile } from '../shell/outsideAddresses';
import { errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { wireScreen } from '../shell/wireScreen';
import { validateLogin } from './login';

const markup = `<section id="index" class="screen screen--login">
  <header class="app-header">
    <img class="logo" src="./logo.svg" alt="Corvane" width="160" height="40" />
  </header>
  <div class="content">
    <div id="loginInfo" hidden>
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
        <p id="message" class="message" aria-live="polite"></p>
        <button id="loginbtn" type="submit" class="button button--primary">Login</button>
      </form>
      <div class="button-row">
        <button id="resetPasswordbtn" type="button" class="button" disabled>Reset Password</button>
        <button id="registerbtn" type="button" class="button" disabled>Register New Account</button>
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

export const indexScreen: Screen = {
  pageId: 'index',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    const terms = root.querySelector<HTMLAnchorElement>('#termsOfUse');
    if (terms) {
      terms.href = buildSettings.TERMS_OF_USE_URL;
      terms.addEventListener('click', (event) => {
        event.preventDefault();
        openPDFfile(buildSettings.TERMS_OF_USE_URL);
      });
    }
    root.querySelector('#loginForm')?.addEventListener('submit', (event) => {
      event.preventDefault();
      void validateLogin();
    });
    return root;
  },
  show() {
    showBusy();
  },
};
