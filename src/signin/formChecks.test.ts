/*
 * Pins down which problem names the three form checks return, and in what order. Every suite
 * starts from a complete entry that has no problems and overrides the fields under test, so a
 * reported problem can be traced to that change. Limits are tried on both sides, and empty forms
 * show that a missing entry yields its "required" name without an "invalid" one beside it.
 */
import { describe, expect, it } from 'vitest';
import {
  contactProblems,
  passwordChangeProblems,
  signupProblems,
  type ContactEntries,
  type PasswordChangeEntries,
  type SignupEntries,
} from './formChecks';

/**
 * Valid in both modes, with the account fields and the security question filled in. Rows rely on
 * this: a field that breaks a rule here would add its problem to nearly every expected list.
 */
const SIGNUP: SignupEntries = {
  accountNumber: '1000001',
  billingZipCode: '77006',
  email: 'new.customer@example.com',
  password: 'Secret12',
  confirmation: 'Secret12',
  securityQuestion: 'First pet?',
  securityAnswer: 'Rex',
};

describe('the sign-up checks', () => {
  // Passwords of 7 to 12 characters pass, and 6 or 13 fail. Those rows change the confirmation as
  // well, since otherwise the mismatch would be at issue too. An account number needs exactly 7
  // digits: "100000a" has the right length and still fails, as does "7700a" for a ZIP code of 5.
  // The mode decides whether the account fields or the question and answer are looked at.
  it.each<[what: string, change: Partial<SignupEntries>, accountMode: boolean, problems: string[]]>([
    ['a complete form in account mode', {}, true, []],
    ['a complete form in security-question mode', {}, false, []],
    ['a password of 6 characters', { password: 'Abc123', confirmation: 'Abc123' }, true, ['invalidPassword']],
    ['a password of 7 characters', { password: 'Abc1234', confirmation: 'Abc1234' }, true, []],
    ['a password of 12 characters', { password: 'Abcdef123456', confirmation: 'Abcdef123456' }, true, []],
    [
      'a password of 13 characters',
      { password: 'Abcdef1234567', confirmation: 'Abcdef1234567' },
      false,
      ['invalidPassword'],
    ],
    ['a confirmation that differs', { confirmation: 'Secret13' }, true, ['mismatchedPasswords']],
    ['an account number of 6 digits', { accountNumber: '100000' }, true, ['invalidAccountNumber']],
    ['an account number of 8 digits', { accountNumber: '10000011' }, true, ['invalidAccountNumber']],
    ['an account number with a letter', { accountNumber: '100000a' }, true, ['invalidAccountNumber']],
    ['a ZIP code of 4 digits', { billingZipCode: '7700' }, true, ['invalidBillingZipCode']],
    ['a ZIP code with a letter', { billingZipCode: '7700a' }, true, ['invalidBillingZipCode']],
    ['an e-mail address with a "+"', { email: 'new+customer@example.com' }, true, ['invalidEmailAddress']],
    [
      'bad account fields in security-question mode, which looks at them not at all',
      { accountNumber: '12', billingZipCode: 'x' },
      false,
      [],
    ],
    [
      'no question and answer in account mode, which asks for none',
      { securityQuestion: '', securityAnswer: '' },
      true,
      [],
    ],
  ])('%s', (_what, change, accountMode, problems) => {
    // The row's change is spread last, so it wins over the complete entry; the comparison covers
    // the order of the problems as well.
    expect(signupProblems({ ...SIGNUP, ...change }, accountMode)).toEqual(problems);
  });

  // The first three messages are common to both modes; the last two come from the account fields
  // or from the security question. Two empty passwords are equal, so no mismatch is reported.
  it.each<[accountMode: boolean, problems: string[]]>([
    [
      true,
      [
        'requiredEmailAddress',
        'requiredPassword',
        'requiredConfirmPassword',
        'requiredAccountNumber',
        'requiredBillingZipCode',
      ],
    ],
    [
      false,
      [
        'requiredEmailAddress',
        'requiredPassword',
        'requiredConfirmPassword',
        'requiredSecurityQuestion',
        'requiredSecurityAnswer',
      ],
    ],
  ])(
    'an empty form in account mode %s shows every required message of its mode at once',
    (accountMode, problems) => {
      const empty: SignupEntries = {
        accountNumber: '',
        billingZipCode: '',
        email: '',
        password: '',
        confirmation: '',
        securityQuestion: '',
        securityAnswer: '',
      };
      expect(signupProblems(empty, accountMode)).toEqual(problems);
    },
  );
});

describe('the password-change checks', () => {
  // The current password is exactly 12 characters long, so the row that uses it again as the new
  // one stays within the length limit and tests nothing but the reuse.
  const CHANGE: PasswordChangeEntries = {
    current: 'Corvane2026!',
    next: 'NewPass2027',
    confirmation: 'NewPass2027',
  };

  // The length limits are those of the sign-up, 7 to 12 characters, here applied to the new
  // password. The current one is expected to be reported when it is empty.
  it.each<[what: string, change: Partial<PasswordChangeEntries>, problems: string[]]>([
    ['a complete change', {}, []],
    ['a new password equal to the current one', { next: 'Corvane2026!', confirmation: 'Corvane2026!' }, []],
    ['no current password', { current: '' }, ['requiredCurrentPassword']],
    ['a new password of 6 characters', { next: 'Abc123', confirmation: 'Abc123' }, ['invalidNewPassword']],
    ['a new password of 7 characters', { next: 'Abc1234', confirmation: 'Abc1234' }, []],
    ['a new password of 12 characters', { next: 'Abcdef123456', confirmation: 'Abcdef123456' }, []],
    [
      'a new password of 13 characters',
      { next: 'Abcdef1234567', confirmation: 'Abcdef1234567' },
      ['invalidNewPassword'],
    ],
    ['a confirmation that differs', { confirmation: 'NewPass2028' }, ['mismatchedPasswords']],
    [
      'nothing entered',
      { current: '', next: '', confirmation: '' },
      ['requiredCurrentPassword', 'requiredNewPassword', 'requiredConfirmPassword'],
    ],
  ])('%s', (_what, change, problems) => {
    expect(passwordChangeProblems({ ...CHANGE, ...change })).toEqual(problems);
  });
});

describe('the contact checks', () => {
  const CONTACT: ContactEntries = {
    street: '1417 Magnolia St',
    city: 'Houston',
    zipCode: '77006',
    email: 'maria@example.com',
    phoneNumber: '7135550100',
  };

  // "713-555-01" is 10 characters long, so it fails for its dashes and not for its length. A
  // leading country digit makes 11 and is refused. The ZIP problems are spelled "Zipcode" here but
  // "ZipCode" in the sign-up checks, so the names cannot be swapped between the forms.
  it.each<[what: string, change: Partial<ContactEntries>, problems: string[]]>([
    ['a 10-digit phone number', {}, []],
    ['a 9-digit phone number', { phoneNumber: '713555010' }, ['invalidPhoneNumber']],
    ['a phone number with a dash', { phoneNumber: '713-555-01' }, ['invalidPhoneNumber']],
    ['an 11-digit phone number', { phoneNumber: '17135550100' }, ['invalidPhoneNumber']],
    ['a ZIP code of 6 digits', { zipCode: '770060' }, ['invalidBillingZipcode']],
    ['an e-mail address without a dot after the "@"', { email: 'maria@example' }, ['invalidEmailAddress']],
    [
      'nothing entered',
      { street: '', city: '', zipCode: '', email: '', phoneNumber: '' },
      [
        'requiredBillingStreet',
        'requiredBillingCity',
        'requiredBillingZipcode',
        'requiredEmailAddress',
        'requiredPhoneNumber',
      ],
    ],
  ])('%s', (_what, change, problems) => {
    // No mode is passed: the contact check looks at the same five fields every time.
    expect(contactProblems({ ...CONTACT, ...change })).toEqual(problems);
  });
});
