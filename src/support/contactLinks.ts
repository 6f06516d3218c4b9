/** A North American number as eleven digits, "1" first; a ten-digit number gains its "1". */
function elevenDigits(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/\D/g, '');
  if (/^\d{10}$/.test(digits)) return `1${digits}`;
  return /^1\d{10}$/.test(digits) ? digits : null;
}

/** "18445550142" is shown as "1-844-555-0142"; a number of another form is shown as it is. */
export function shownPhoneNumber(phoneNumber: string): string {
  const digits = elevenDigits(phoneNumber);
  if (digits === null) return phoneNumber;
  return `1-${digits.slice(1, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`;
}

/** The dial link of a number: its eleven digits, or its digits alone when it has another form. */
export function dialAddress(phoneNumber: string): string {
  return `tel:${elevenDigits(phoneNumber) ?? phoneNumber.replace(/[^\d+]/g, '')}`;
}

/** Turns an empty anchor into the dial link of `phoneNumber`, labelled as the number is shown. */
export function fillDialLink(
  link: HTMLAnchorElement,
  phoneNumber: string,
  label = shownPhoneNumber(phoneNumber),
): void {
  link.href = dialAddress(phoneNumber);
  link.textContent = label;
}

const MAIL_SUBJECT = 'Message from Mobile App';

/** The subject names the account only when the login has exactly one (`CUST_ID_CS`). */
export function supportMailSubject(custIdCs: string): string {
  return custIdCs === '' ? MAIL_SUBJECT : `${MAIL_SUBJECT} - ${custIdCs}`;
}

/** A mail link with a subject and nothing else; the subject is encoded so that blanks stay blanks. */
export function mailAddress(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
