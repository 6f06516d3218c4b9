import { isNumeric, numberFieldProblem, validateEmail } from '../shell/format';

export const PASSWORD_MIN_LENGTH = 7;
export const PASSWORD_MAX_LENGTH = 12;
const ACCOUNT_NUMBER_LENGTH = 7;
const ZIP_CODE_LENGTH = 5;
const PHONE_NUMBER_LENGTH = 10;

/** A form's messages that fail, by their element ids; the screen shows exactly these. */
export type Problems = string[];

function emailProblems(email: string, required: string, invalid: string): Problems {
  if (email === '') return [required];
  return validateEmail(email) ? [] : [invalid];
}

function passwordProblems(password: string, required: string, invalid: string): Problems {
  if (password === '') return [required];
  return password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH ? [invalid] : [];
}

function confirmationProblems(confirmation: string, password: string): Problems {
  if (confirmation === '') return ['requiredConfirmPassword'];
  return confirmation === password ? [] : ['mismatchedPasswords'];
}

function numberProblems(text: string, length: number, required: string, invalid: string): Problems {
  const problem = numberFieldProblem(text, length);
  if (problem === 'required') return [required];
  return problem === 'invalid' ? [invalid] : [];
}

/** The sign-up form's entries, trimmed. */
export interface SignupEntries {
  accountNumber: string;
  billingZipCode: string;
  email: string;
  password: string;
  confirmation: string;
  securityQuestion: string;
  securityAnswer: string;
}

/**
 * Every check of "Sign Up". In account mode the account number and ZIP code tie the login to an account;
 * otherwise the security question and answer are asked and the account fields are not looked at.
 */
export function signupProblems(entries: SignupEntries, accountMode: boolean): Problems {
  const problems = [
    ...emailProblems(entries.email, 'requiredEmailAddress', 'invalidEmailAddress'),
    ...passwordProblems(entries.password, 'requiredPassword', 'invalidPassword'),
    ...confirmationProblems(entries.confirmation, entries.password),
  ];
  if (accountMode) {
    problems.push(
      ...numberProblems(
        entries.accountNumber,
        ACCOUNT_NUMBER_LENGTH,
        'requiredAccountNumber',
        'invalidAccountNumber',
      ),
      ...numberProblems(
        entries.billingZipCode,
        ZIP_CODE_LENGTH,
        'requiredBillingZipCode',
        'invalidBillingZipCode',
      ),
    );
  } else {
    if (entries.securityQuestion === '') problems.push('requiredSecurityQuestion');
    if (entries.securityAnswer === '') problems.push('requiredSecurityAnswer');
  }
  return problems;
}

/** The one check of the reset request and of the e-mail change: the address is given and is one. */
export function emailAddressProblems(email: string): Problems {
  return emailProblems(email, 'requiredEmailAddress', 'invalidEmailAddress');
}

export interface PasswordChangeEntries {
  current: string;
  next: string;
  confirmation: string;
}

/** The password change's checks; the new password may equal the current one. */
export function passwordChangeProblems(entries: PasswordChangeEntries): Problems {
  return [
    ...(entries.current === '' ? ['requiredCurrentPassword'] : []),
    ...passwordProblems(entries.next, 'requiredNewPassword', 'invalidNewPassword'),
    ...confirmationProblems(entries.confirmation, entries.next),
  ];
}

export interface ContactEntries {
  street: string;
  city: string;
  zipCode: string;
  email: string;
  phoneNumber: string;
}

export function contactProblems(entries: ContactEntries): Problems {
  const problems: Problems = [];
  if (entries.street === '') problems.push('requiredBillingStreet');
  if (entries.city === '') problems.push('requiredBillingCity');
  problems.push(
    ...numberProblems(entries.zipCode, ZIP_CODE_LENGTH, 'requiredBillingZipcode', 'invalidBillingZipcode'),
    ...emailProblems(entries.email, 'requiredEmailAddress', 'invalidEmailAddress'),
  );
  if (entries.phoneNumber === '') problems.push('requiredPhoneNumber');
  else if (!isNumeric(entries.phoneNumber) || entries.phoneNumber.length !== PHONE_NUMBER_LENGTH) {
    problems.push('invalidPhoneNumber');
  }
  return problems;
}
