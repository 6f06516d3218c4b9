/*
 * Pins down how replies of the portal, the identity service and the account service become the
 * texts a customer reads, or null when the form has nothing to show. Most cases are table rows of
 * a label, an input and the expected result, run through one assertion per table. The first three
 * groups expect the English texts; the last switches the language to Spanish, repeats the main
 * cases and switches back. Replies are built by hand, so no service is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import type { NotOkReply } from '../shell/failures';
import type { ServiceReply } from '../shell/serviceClient';
import { chooseLanguage } from '../shell/languageChoice';
import { SPANISH_SIGNIN } from '../texts/spanish/signin';
import {
  EXISTING_EMAIL_TEXT,
  identitySucceeded,
  MAY_HAVE_CHANGED_TEXT,
  MAY_HAVE_REGISTERED_TEXT,
  PASSWORD_CHANGE_FAILED_TEXT,
  passwordChangeRefusal,
  passwordRefusalNote,
  portalFailureText,
  registrationRefusalNote,
  resetFailureText,
  SESSION_EXPIRED_TEXT,
  VERIFY_EMAIL_TEXT,
} from './serviceAnswers';

/**
 * Builds a failed reply. Status 0 without a body stands for a request that got no connection.
 */
const failure = (status: number, body?: unknown): NotOkReply => ({ kind: 'failure', status, body });

describe("the portal's failure texts", () => {
  // The portal's field is `Message` with a capital, so a lower-case `message` counts as absent.
  // The last four rows give null for different reasons: a value that is not a string, a body that
  // is no record, no body, and a reply that is not of kind "failure".
  it.each<[what: string, reply: NotOkReply, text: string | null]>([
    [
      'a refusal with its Message',
      failure(400, { Message: 'The account number and billing zip code do not match our records.' }),
      'The account number and billing zip code do not match our records.',
    ],
    [
      'a Message that speaks of "Forgot Username"',
      failure(400, { Message: 'A login with this e-mail already exists. Use Forgot Username.' }),
      EXISTING_EMAIL_TEXT,
    ],
    ['a record without Message', failure(400, { message: 'lower-case field' }), null],
    ['a Message that is not a text', failure(500, { Message: 42 }), null],
    ['a body that is not JSON', failure(502, '<html>Bad Gateway</html>'), null],
    ['no connection', failure(0), null],
    ['an empty reply', { kind: 'empty' }, null],
  ])('%s', (_what, reply, text) => {
    // toBe keeps null apart from undefined and from an empty string, which matters because callers
    // test for null to choose the popup.
    expect(portalFailureText(reply)).toBe(text);
  });
});

describe("the identity service's answers", () => {
  // The whole message has to be "SUCCESS" once upper-cased. "Successful" guards against a looser
  // check that would accept any text starting with the word, and the last two rows show that a
  // success status alone proves nothing.
  it.each<[what: string, reply: ServiceReply, succeeded: boolean]>([
    ['"SUCCESS"', { kind: 'ok', body: { message: 'SUCCESS' } }, true],
    ['"success"', { kind: 'ok', body: { message: 'success' } }, true],
    ['"Success"', { kind: 'ok', body: { message: 'Success' } }, true],
    ['"Successful"', { kind: 'ok', body: { message: 'Successful' } }, false],
    ['a record without message', { kind: 'ok', body: {} }, false],
    ['an empty reply', { kind: 'empty' }, false],
  ])('a success status with %s succeeded: %s', (_what, reply, succeeded) => {
    expect(identitySucceeded(reply)).toBe(succeeded);
  });

  // A JSON record without a message still gets a text for the form, while a body that is not a
  // record gives null. Both known messages about an address that was not taken lead to the same
  // text, so the customer cannot tell them apart.
  it.each<[what: string, reply: NotOkReply, text: string | null]>([
    ['"User not found"', failure(404, { message: 'User not found' }), VERIFY_EMAIL_TEXT],
    ['"Application not found"', failure(400, { message: 'Application not found' }), VERIFY_EMAIL_TEXT],
    ['a record without message', failure(400, {}), VERIFY_EMAIL_TEXT],
    ['a message of its own', failure(429, { message: 'Too many requests.' }), 'Too many requests.'],
    ['a body that is not JSON', failure(503, 'Service Unavailable'), null],
    ['no connection', failure(0), null],
  ])('a refused reset request with %s shows %j', (_what, reply, text) => {
    expect(resetFailureText(reply)).toBe(text);
  });

  // The message decides whether the session counts as expired, not the status:
  // passwordChangeRefusal never looks at the 401. The type is taken from the function itself, so
  // the table follows any change to its result.
  it.each<[what: string, reply: NotOkReply, refusal: ReturnType<typeof passwordChangeRefusal>]>([
    [
      'the expired-token message',
      failure(401, { message: 'The provided session token is expired or invalid' }),
      // Two blanks after the first sentence.
      { text: 'Your session has expired.  Please login and try again', sessionExpired: true },
    ],
    [
      'a message of its own',
      failure(400, { message: 'Incorrect username or password.' }),
      { text: 'Incorrect username or password.', sessionExpired: false },
    ],
    [
      'a record without message',
      failure(400, {}),
      { text: PASSWORD_CHANGE_FAILED_TEXT, sessionExpired: false },
    ],
    ['a body that is not JSON', failure(500, '<html></html>'), null],
  ])('a refused password change with %s', (_what, reply, refusal) => {
    // The function builds a new object on each call, so the comparison is by content; toBe would
    // fail on equal objects.
    expect(passwordChangeRefusal(reply)).toEqual(refusal);
  });
});

describe('a refusal that may answer the repeat of a request that went through', () => {
  // The notes are worked out while the table is built, before any test or hook runs, and therefore
  // in English. The row without the final full stop shows that the password refusal must match
  // exactly, whereas the registration refusal needs only to contain "already registered".
  it.each<[what: string, note: string | null, expected: string | null]>([
    [
      'the stale current password',
      passwordRefusalNote('The current password is incorrect.'),
      MAY_HAVE_CHANGED_TEXT,
    ],
    ['a new password refused', passwordRefusalNote('The new password is too weak.'), null],
    ['the password refused in other words', passwordRefusalNote('The current password is incorrect'), null],
    [
      'an address already registered',
      registrationRefusalNote('Email address is already registered. Please sign in or reset your password.'),
      MAY_HAVE_REGISTERED_TEXT,
    ],
    [
      'an account that does not match',
      registrationRefusalNote('We could not find an account with that account number and billing zip code.'),
      null,
    ],
  ])('%s', (_what, note, expected) => {
    expect(note).toBe(expected);
  });
});

describe("in Spanish, the texts of our own are in Spanish and the services' own as they sent them", () => {
  // The bridge is put in place before the language is chosen, and the choice is awaited so that
  // each row below runs in Spanish.
  beforeAll(async () => {
    installBridge(createWebBridge());
    await chooseLanguage('Spanish');
  });
  // The language outlives this group, so it is set back to English for whatever runs after it.
  afterAll(() => chooseLanguage('English'));

  // Carries both spellings of the field with different texts. One reply can then show that the
  // portal function reads `Message` and the identity functions read `message`.
  const ownMessage = failure(400, {
    Message: 'The account number is not valid.',
    message: 'Too many requests.',
  });
  // Each row holds a function and not a finished text. The table is built before beforeAll runs,
  // so a text worked out here would still be in English. Expected translations are looked up by
  // their English text, and undefined is allowed because of the optional chaining on a refusal
  // that may be null.
  it.each<[what: string, shown: () => string | null | undefined, text: string]>([
    [
      'the portal\'s "Forgot Username"',
      () => portalFailureText(failure(400, { Message: 'Use Forgot Username.' })),
      SPANISH_SIGNIN[EXISTING_EMAIL_TEXT],
    ],
    ["the portal's own Message", () => portalFailureText(ownMessage), 'The account number is not valid.'],
    [
      'a reset for an unknown address',
      () => resetFailureText(failure(404, { message: 'User not found' })),
      SPANISH_SIGNIN[VERIFY_EMAIL_TEXT],
    ],
    ['a reset refused in words of its own', () => resetFailureText(ownMessage), 'Too many requests.'],
    [
      'an expired session',
      () =>
        passwordChangeRefusal(failure(401, { message: 'The provided session token is expired or invalid' }))
          ?.text,
      SPANISH_SIGNIN[SESSION_EXPIRED_TEXT],
    ],
    [
      'a password change refused without a message',
      () => passwordChangeRefusal(failure(400, {}))?.text,
      SPANISH_SIGNIN[PASSWORD_CHANGE_FAILED_TEXT],
    ],
    [
      'the line under a stale current password',
      () => passwordRefusalNote('The current password is incorrect.'),
      SPANISH_SIGNIN[MAY_HAVE_CHANGED_TEXT],
    ],
    [
      'a password change refused in words of its own',
      () => passwordChangeRefusal(ownMessage)?.text,
      'Too many requests.',
    ],
  ])('%s', (_what, shown, text) => {
    // The call happens inside the test, after the language has changed.
    expect(shown()).toBe(text);
  });
});
