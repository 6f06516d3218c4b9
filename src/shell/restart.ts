/** The app's start page, without the screen in the address. */
export function startPageUrl(): string {
  return `${location.origin}${location.pathname}${location.search}`;
}

/** Loads the start page as a new document: the Session is dropped and start-up runs again. */
export function restartApp(): void {
  location.replace(startPageUrl());
}

/** "Login", "Cancel" and "Back" before sign-in: the login screen is shown only by start-up, so the app restarts. */
export function goToLogin(): Promise<void> {
  restartApp();
  return Promise.resolve();
}

let signOutAction: () => Promise<void> | void = restartApp;
let signingOut: Promise<void> | null = null;

/** The app's logout, handed to the shell at start so that failures and the session check can end a run. */
export function setSignOutAction(action: () => Promise<void> | void): void {
  signOutAction = action;
  signingOut = null;
}

/** Ends the run once, however many failures, taps or checks ask for it meanwhile. */
export function signOut(): Promise<void> {
  signingOut ??= Promise.resolve(signOutAction());
  return signingOut;
}
