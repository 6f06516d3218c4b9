import type { NotOkReply } from '../shell/failures';
import { asRecord, textOf, type ServiceReply } from '../shell/serviceClient';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';

/** The portal's own word for an address it already knows, put as the customer can act on it. */
export const EXISTING_EMAIL_TEXT =
  'Entered email address already exists in our system. Please try a different email address.' satisfies EnglishText;

/**
 * The text a failed portal registration shows in the form: the `Message` of a JSON record, or null when the
 * failure has none to read (no connection, a body that is not such a record), which the popup reports.
 */
export function portalFailureText(reply: NotOkReply): string | null {
  if (reply.kind !== 'failure') return null;
  const record = asRecord(reply.body);
  if (typeof record.Message !== 'string') return null;
  return record.Message.includes('Forgot Username') ? tr(EXISTING_EMAIL_TEXT) : record.Message;
}

// A dropped connection after the service acted makes the browser send the request again by itself; the
// service refuses that repeat as if the customer had erred. These lines say it may have gone through.

/** How the account service refuses a current password that no longer holds, as after the change itself. */
const STALE_PASSWORD_REFUSAL = 'The current password is incorrect.';
export const MAY_HAVE_CHANGED_TEXT =
  'If you just changed it, sign in with your new password.' satisfies EnglishText;

/** The line under a refused password change, or null when the refusal cannot answer such a repeat. */
export function passwordRefusalNote(refusal: string): string | null {
  return refusal === STALE_PASSWORD_REFUSAL ? tr(MAY_HAVE_CHANGED_TEXT) : null;
}

/** How the account service refuses an address that has a login, as after the registration itself. */
const REGISTERED_REFUSAL = 'already registered';
export const MAY_HAVE_REGISTERED_TEXT =
  'If you just registered, sign in with your email address and password.' satisfies EnglishText;

/** The line under a refused registration, or null when the refusal cannot answer such a repeat. */
export function registrationRefusalNote(refusal: string): string | null {
  return refusal.includes(REGISTERED_REFUSAL) ? tr(MAY_HAVE_REGISTERED_TEXT) : null;
}

/** The identity service's answers keep the busy indicator up a little longer than the account service's. */
export const IDENTITY_ANSWER_HIDE_DELAY_MS = 2000;

/** The identity service succeeded when its `message` is "SUCCESS" in any mix of upper and lower case. */
export function identitySucceeded(reply: ServiceReply): boolean {
  return reply.kind === 'ok' && textOf(asRecord(reply.body).message).toUpperCase() === 'SUCCESS';
}

function isJsonRecord(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export const VERIFY_EMAIL_TEXT = 'Please verify the email address and try again.' satisfies EnglishText;

/** Both say only that the address was not taken: the customer reads one text for either. */
const UNKNOWN_ADDRESS_MESSAGES = ['User not found', 'Application not found'];

/**
 * The text a refused reset request shows in the form, or null when the failure carries no JSON record and
 * the popup reports it.
 */
export function resetFailureText(reply: NotOkReply): string | null {
  if (reply.kind !== 'failure' || !isJsonRecord(reply.body)) return null;
  const { message } = asRecord(reply.body);
  return typeof message === 'string' && !UNKNOWN_ADDRESS_MESSAGES.includes(message)
    ? message
    : tr(VERIFY_EMAIL_TEXT);
}

export const EXPIRED_TOKEN_MESSAGE = 'The provided session token is expired or invalid';
/** Two blanks after the first sentence, as the customer has always read it. */
export const SESSION_EXPIRED_TEXT =
  'Your session has expired.  Please login and try again' satisfies EnglishText;
export const PASSWORD_CHANGE_FAILED_TEXT =
  'An error has occurred. Please try again at a later time.' satisfies EnglishText;

export type PasswordChangeRefusal = { text: string; sessionExpired: boolean };

/**
 * What a refused password change at the identity service shows, and whether the session has expired; null
 * when the failure carries no JSON record and the standard handling reports it.
 */
export function passwordChangeRefusal(reply: NotOkReply): PasswordChangeRefusal | null {
  if (reply.kind !== 'failure' || !isJsonRecord(reply.body)) return null;
  const { message } = asRecord(reply.body);
  const text = typeof message === 'string' && message !== '' ? message : tr(PASSWORD_CHANGE_FAILED_TEXT);
  return text === EXPIRED_TOKEN_MESSAGE
    ? { text: tr(SESSION_EXPIRED_TEXT), sessionExpired: true }
    : { text, sessionExpired: false };
}
