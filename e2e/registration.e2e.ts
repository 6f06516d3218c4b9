/*
 * Drives the sign-up screen in a browser against a sandbox that records the requests it receives.
 * One setting decides whether the form asks for an account number and zip code or for a security
 * question; another sends the registration to a portal service instead of the account service. The
 * sign-up tests write the settings, open the screen, type the entries and tap "Sign Up", then read
 * both the page and the sandbox's record. Settings come before the screen is opened, and a fault
 * is laid before the tap it should hit. The last group covers leaving the register and reset
 * password screens.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, header, test, type Sandbox } from './support/fixtures';
import {
  consoleLines,
  loginScreenReady,
  openRegister,
  openResetPassword,
  signInAgain,
  traceOf,
} from './support/preSignIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

/**
 * Ten characters, inside the 7-12 that the screen's message names. The tests also search the page,
 * the console and the sandbox's activity for it, so it must stay a string that would not turn up
 * there by chance.
 */
const NEW_PASSWORD = 'Fresh2027!';
/**
 * With this setting at 'N' the form shows #divCustAccount, with 'Y' #divSecurityQA.
 */
const DNN_LOGIN = 'Mobile App - DNN Login';

/**
 * A field left out is not touched at all, which differs from an empty string: that would be typed
 * and clear the input.
 */
interface Entries {
  accountNumber?: string;
  zipCode?: string;
  question?: string;
  answer?: string;
  email: string;
  password?: string;
  confirmation?: string;
}

/**
 * Fills only what the chosen form shows. Playwright's fill waits for a visible input, so an
 * account number passed while its block is hidden would time out rather than be skipped.
 */
async function fillSignup(page: Page, entries: Entries): Promise<void> {
  const password = entries.password ?? NEW_PASSWORD;
  if (entries.accountNumber !== undefined) await page.locator('#accountNumber').fill(entries.accountNumber);
  if (entries.zipCode !== undefined) await page.locator('#billingZipCode').fill(entries.zipCode);
  await page.locator('#emailAddress').fill(entries.email);
  await page.locator('#password').fill(password);
  // Falls back to the password just typed, not to the default one: `password: 'short'` alone still
  // gives a matching pair, and a mismatch has to be asked for through `confirmation`.
  await page.locator('#confirmPassword').fill(entries.confirmation ?? password);
  if (entries.question !== undefined) await page.locator('#securityQuestion').fill(entries.question);
  if (entries.answer !== undefined) await page.locator('#securityAnswer').fill(entries.answer);
}

/**
 * Brings the page to the sign-up form for one road and mode. Both settings are written before the
 * screen opens, because the form is chosen as it is shown.
 */
async function onSignup(
  page: Page,
  sandbox: Sandbox,
  road: 'account' | 'portal',
  mode: 'N' | 'Y',
): Promise<void> {
  await sandbox.setSetting(DNN_LOGIN, mode);
  // The account road writes nothing here and relies on the value the sandbox starts with.
  if (road === 'portal') await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
  await openRegister(page);
}

/**
 * The address stands apart from the other entries because the test types it with spaces around it,
 * yet hands the bare one to `sent` and to the later sign-in.
 */
interface RegistrationRow {
  road: 'account' | 'portal';
  mode: 'N' | 'Y';
  email: string;
  entries: Omit<Entries, 'email'>;
  /** What the service received, by the road's own form. */
  sent(sandbox: Sandbox, email: string): Promise<void>;
  /** Where the new login lands once signed in. */
  lands: string;
}

/**
 * Both roads with both modes, each pair once. Mode 'N' gives an account number, so the new login
 * lands on the account overview; mode 'Y' gives none, so it lands on the form that adds an
 * account.
 */
const REGISTRATIONS: RegistrationRow[] = [
  {
    road: 'account',
    mode: 'N',
    email: 'ana.lopez@example.com',
    entries: { accountNumber: '1000001', zipCode: '77006' },
    sent: async (sandbox, email) => {
      const [request] = await sandbox.requestsTo('RegisterUserCV');
      // The pairs are compared as an ordered list, so a changed order, a repeated name or a
      // dropped empty parameter fails. The security question and answer must still be sent, as
      // empty strings. If no request came, `request?.query` is undefined and the comparison fails
      // with a readable difference.
      expect(request?.query).toEqual([
        ['username', email],
        ['password', NEW_PASSWORD],
        ['email', email],
        ['securityquestion', ''],
        ['securityanswer', ''],
        ['companyid', '9'],
        ['callerid', 'Mobile - CV'],
        ['bscustomerid', '1000001'],
        ['billingzip', '77006'],
      ]);
      // The `!` holds because the comparison above has already failed when there is no request.
      expect(header(request!, 'Authorization')).toMatch(/^Bearer [0-9a-f]{32}$/);
    },
    lands: '#accountOverviewContent',
  },
  {
    road: 'account',
    mode: 'Y',
    email: 'sam.ortiz@example.com',
    entries: { question: 'First street I lived on?', answer: 'Elm' },
    sent: async (sandbox, email) => {
      const [request] = await sandbox.requestsTo('RegisterUserCV');
      // The mirror of the 'N' row: now the question and answer carry text, and the customer number
      // and zip code go out empty.
      expect(request?.query).toEqual([
        ['username', email],
        ['password', NEW_PASSWORD],
        ['email', email],
        ['securityquestion', 'First street I lived on?'],
        ['securityanswer', 'Elm'],
        ['companyid', '9'],
        ['callerid', 'Mobile - CV'],
        ['bscustomerid', ''],
        ['billingzip', ''],
      ]);
    },
    lands: '#addAccountForm',
  },
  {
    road: 'portal',
    mode: 'N',
    email: 'lee.chen@example.com',
    entries: { accountNumber: '1000001', zipCode: '77006' },
    sent: async (sandbox, email) => {
      const [request] = await sandbox.requestsTo('RegisterAWSUser', 'portal');
      expect(request?.method).toBe('POST');
      // Compares the serialized text, so the order of the keys counts too, and `companyid` must be
      // the number 9, not the string '9' that the account road sends in its query.
      expect(JSON.stringify(request?.body)).toBe(
        JSON.stringify({
          UserName: email,
          Email: email,
          Password: NEW_PASSWORD,
          ConfirmPassword: NEW_PASSWORD,
          AccountNumber: '1000001',
          BillingZipCode: '77006',
          companyid: 9,
          comments: 'Mobile - CV',
        }),
      );
      expect(header(request!, 'Content-Type')).toBe('application/json');
      // Unlike the account road, which sends a bearer token, the portal registration must carry no
      // Authorization header.
      expect(header(request!, 'Authorization')).toBeUndefined();
    },
    lands: '#accountOverviewContent',
  },
  {
    road: 'portal',
    mode: 'Y',
    email: 'kim.park@example.com',
    entries: { question: 'Favourite team?', answer: 'Astros' },
    sent: async (sandbox, email) => {
      const [request] = await sandbox.requestsTo('RegisterAWSUser', 'portal');
      // Key order does not matter here, but the two nulls do: toEqual lets an undefined property
      // pass as a missing one, while null has to be present as null.
      expect(request?.body).toEqual({
        UserName: email,
        Email: email,
        Password: NEW_PASSWORD,
        ConfirmPassword: NEW_PASSWORD,
        AccountNumber: null,
        BillingZipCode: null,
        companyid: 9,
        comments: 'Mobile - CV',
      });
    },
    lands: '#addAccountForm',
  },
];

test.describe('a new customer registers, then signs in with the new login', () => {
  for (const row of REGISTRATIONS) {
    const mode = row.mode === 'N' ? 'account number and zip code' : 'security question';
    test(`on the ${row.road} road with the ${mode}`, async ({ page, sandbox }) => {
      // Taken before the app is opened, so that the password check further down covers the console
      // from start-up on.
      const console = consoleLines(page);
      await onSignup(page, sandbox, row.road, row.mode);
      await expect(page.locator(row.mode === 'N' ? '#divCustAccount' : '#divSecurityQA')).toBeVisible();
      await expect(page.locator(row.mode === 'N' ? '#divSecurityQA' : '#divCustAccount')).toBeHidden();
      await expectAccessible(page);
      await fillSignup(page, { ...row.entries, email: `  ${row.email} ` });
      await page.locator('#signUpbtn').click();
      const message = page.locator('#message');
      await expect(message).toHaveClass(/message--success/);
      await expect(message).toContainText(row.road === 'portal' ? 'success' : 'Thank you for registering');
      await expect(page.locator('#signUpbtn')).toBeHidden();
      await expect(page.locator('#cancelSignUpbtn')).toBeHidden();
      await expect(page.locator('#loginbtn')).toBeVisible();
      // toHaveValue also reads hidden inputs, so the same list serves both modes; in mode 'Y' the
      // account number and zip code were simply left empty.
      for (const field of [
        '#emailAddress',
        '#password',
        '#confirmPassword',
        '#accountNumber',
        '#billingZipCode',
      ]) {
        await expect(page.locator(field)).toHaveValue('');
      }
      await row.sent(sandbox, row.email);
      expect(await traceOf(page, NEW_PASSWORD, console)).toEqual([]);
      // Filtering first means that a failure prints the very lines holding the password instead of
      // a bare true or false.
      expect((await sandbox.activity()).filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);
      await expectAccessible(page);

      await page.locator('#loginbtn').click();
      // Signing in with the typed password shows that the registration was really stored, not just
      // reported as a success.
      await signInAgain(page, row.email, NEW_PASSWORD);
      await expect(page.locator(row.lands)).toBeVisible();
    });
  }
});

// The form is opened for an account number, then the setting changes behind it. 'not a number'
// would fail the account check, but the tap must apply the security question's checks and complain
// about the empty question and answer.
test('the checks follow the setting as "Sign Up" reads it, not as the screen was shown', async ({
  page,
  sandbox,
}) => {
  await onSignup(page, sandbox, 'account', 'N');
  await sandbox.setSetting(DNN_LOGIN, 'Y');
  // Cleared after the screen has opened, so the journal read at the end holds just what the tap
  // caused.
  await sandbox.clearJournal();
  await fillSignup(page, { accountNumber: 'not a number', email: 'new.customer@example.com' });
  await page.locator('#signUpbtn').click();
  // Reads the message's own `hidden` attribute; a visibility check would also depend on the block
  // around it, and the form was opened in the other mode.
  await expect(page.locator('#requiredSecurityQuestion')).not.toHaveAttribute('hidden');
  await expect(page.locator('#requiredSecurityAnswer')).not.toHaveAttribute('hidden');
  await expect(page.locator('#invalidAccountNumber')).toBeHidden();
  await expect(page.locator('#signUpbtn')).toBeEnabled();
  // One read of the setting and nothing after it: the failed checks kept the registration from
  // being sent.
  expect((await sandbox.journal()).map((entry) => entry.endpoint)).toEqual(['GetGeneralValue']);
});

test('every failed check shows its message at once, and the first field in error takes the focus', async ({
  page,
  sandbox,
}) => {
  await onSignup(page, sandbox, 'account', 'N');
  // Each entry breaks one check: an account number of six digits, a zip code with a letter, an
  // address without "@", a password of five characters and a confirmation that differs from it.
  await fillSignup(page, {
    accountNumber: '100000',
    zipCode: '7700a',
    email: 'no-at-sign.example.com',
    password: 'short',
    confirmation: 'other',
  });
  await page.locator('#signUpbtn').click();
  for (const text of [
    'Account number is invalid.',
    'Billing zip code is invalid.',
    'Invalid email address.',
    'Password must be between 7-12 characters.',
    'Passwords must match.',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.locator('#accountNumber')).toBeFocused();
  await expect(page.locator('#accountNumber')).toHaveAccessibleDescription('Account number is invalid.');
  expect(await sandbox.requestsTo('RegisterUserCV')).toEqual([]);
  await expectAccessible(page);
});

test('an address already registered: the refusal in red, the address and passwords emptied, "Sign Up" again', async ({
  page,
  sandbox,
}) => {
  await onSignup(page, sandbox, 'account', 'N');
  await fillSignup(page, { accountNumber: '1000001', zipCode: '77006', email: 'pat.rivera@example.com' });
  await page.locator('#signUpbtn').click();
  const message = page.locator('#message');
  await expect(message).toHaveText(/^Email address is already registered/);
  await expect(message).toHaveClass(/message--error/);
  // The account number is left out of this list on purpose: it must survive the refusal, so the
  // customer only types a new address and password.
  for (const field of ['#emailAddress', '#password', '#confirmPassword']) {
    await expect(page.locator(field)).toHaveValue('');
  }
  await expect(page.locator('#accountNumber')).toHaveValue('1000001');
  await expect(page.locator('#signUpbtn')).toBeEnabled();
  await expect(page.locator('#cancelSignUpbtn')).toBeVisible();
  await expect(page.locator('#loginbtn')).toBeHidden();
});

// The fault lets the service act on the first request and then drops the connection, so the
// browser sends the same registration again and the customer sees the answer to the second one.
test.describe("a refusal of the browser's repeat of a registration that went through", () => {
  // With zip code 77006 the first request registers the address, so the repeat is told it already
  // exists and the note explains that. With 77999 no account is found, and the note must stay
  // empty.
  const REFUSALS: { name: string; zipCode: string; refusal: RegExp; note: string }[] = [
    {
      name: 'the address now registered',
      zipCode: '77006',
      refusal: /^Email address is already registered/,
      note: 'If you just registered, sign in with your email address and password.',
    },
    {
      name: 'an account that does not match',
      zipCode: '77999',
      refusal: /^We could not find an account/,
      note: '',
    },
  ];
  for (const { name, zipCode, refusal, note } of REFUSALS) {
    test(`${name}: the refusal stays, ${note ? 'with a line that it may have gone through' : 'alone'}`, async ({
      page,
      sandbox,
    }) => {
      await onSignup(page, sandbox, 'account', 'N');
      await sandbox.fault('RegisterUserCV', { dropAfterActing: true, times: 1 });
      await fillSignup(page, { accountNumber: '1000001', zipCode, email: 'ana.lopez@example.com' });
      await page.locator('#signUpbtn').click();
      await expect(page.locator('#message')).toHaveText(refusal);
      await expect(page.locator('#messageNote')).toHaveText(note);
      await expect(page.locator('#signUpbtn')).toBeEnabled();
      // Two requests from a single tap prove that the repeat took place; without it the refusal
      // would have come from the first request and the case would test nothing.
      expect(await sandbox.requestsTo('RegisterUserCV')).toHaveLength(2);
    });
  }
});

test.describe('a failed registration at the account service can be sent again', () => {
  for (const [fault, text] of [
    [{ status: 500 }, INTERNALSERVER_ERROR],
    [{ empty: true }, GENERIC_ERR],
    [{ status: 403 }, GENERIC_ERR],
  ] as const) {
    test(`after ${JSON.stringify(fault)}: the popup, no sign-out, the entries kept and "Sign Up" enabled`, async ({
      page,
      sandbox,
    }) => {
      await onSignup(page, sandbox, 'account', 'N');
      // `times: 1` spends the fault on the first tap, so the second one reaches a working service.
      await sandbox.fault('RegisterUserCV', { ...fault, times: 1 });
      await fillSignup(page, { accountNumber: '1000001', zipCode: '77006', email: 'ana.lopez@example.com' });
      await page.locator('#signUpbtn').click();
      await expect(page.locator('#signUpErrorMessage')).toHaveText(text);
      // A click near the page's top left corner, outside the popup, closes it.
      await page.mouse.click(5, 5);
      await expect(page.locator('#signUpErrorPopup')).toBeHidden();
      await expect(page.locator('#signUpbtn')).toBeEnabled();
      await expect(page.locator('#emailAddress')).toHaveValue('ana.lopez@example.com');
      await page.locator('#signUpbtn').click();
      await expect(page.locator('#message')).toHaveClass(/message--success/);
      // One request per tap: the failed one and the customer's second try, with no silent repeat
      // by the app in between.
      expect(await sandbox.requestsTo('RegisterUserCV')).toHaveLength(2);
      expect(await sandbox.requestsTo('UpdatePortalUserSession')).toEqual([]);
    });
  }
});

test.describe('the portal road', () => {
  test('a failure that speaks of "Forgot Username" shows the fixed text about an existing address', async ({
    page,
    sandbox,
  }) => {
    await onSignup(page, sandbox, 'portal', 'N');
    await fillSignup(page, { accountNumber: '1000001', zipCode: '77006', email: 'pat.rivera@example.com' });
    await page.locator('#signUpbtn').click();
    const message = page.locator('#message');
    // A plain string must match the whole text, so any wording of the service's own shown beside
    // the fixed sentence would fail.
    await expect(message).toHaveText(
      'Entered email address already exists in our system. Please try a different email address.',
    );
    await expect(message).toHaveClass(/message--error/);
    await expect(page.locator('#signUpbtn')).toBeEnabled();
    await expect(page.locator('#signUpErrorPopup')).toBeHidden();
    await expectAccessible(page);
  });

  test('a failure without a readable message opens the popup and leaves "Sign Up" enabled', async ({
    page,
    sandbox,
  }) => {
    await onSignup(page, sandbox, 'portal', 'N');
    // Every time: Chromium sends a request again once when a reused connection drops.
    await sandbox.fault('RegisterAWSUser', { drop: true }, 'portal');
    await fillSignup(page, { accountNumber: '1000001', zipCode: '77006', email: 'lee.chen@example.com' });
    await page.locator('#signUpbtn').click();
    await expect(page.locator('#signUpErrorMessage')).toHaveText(GENERIC_ERR);
    await expectAccessible(page);
    await page.mouse.click(5, 5);
    await expect(page.locator('#signUpbtn')).toBeEnabled();
    await expect(page.locator('#cancelSignUpbtn')).toBeVisible();
    await expect(page.locator('#loginbtn')).toBeHidden();
  });
});

// `control` is either a selector to tap or a label for the phone's Back key; the leading '#' tells
// them apart.
test.describe('leaving the screens before sign-in restarts on the login screen', () => {
  for (const [screen, open, control] of [
    ['register', openRegister, '#backToLoginbtn'],
    ['register', openRegister, '#cancelSignUpbtn'],
    ['resetPassword', openResetPassword, '#backToLoginbtn'],
    ['resetPassword', openResetPassword, '#cancelAccountbtn'],
    ['register', openRegister, "the phone's Back key"],
    ['resetPassword', openResetPassword, "the phone's Back key"],
  ] as const) {
    test(`${control} on ${screen}`, async ({ page, sandbox }) => {
      await open(page);
      // Opening the screen has already made requests. Clearing them makes the first entry read
      // below belong to the restart.
      await sandbox.clearJournal();
      if (control.startsWith('#')) await page.locator(control).click();
      else await page.goBack();
      await loginScreenReady(page);
      // Start-up ran again: a fresh token grant.
      expect((await sandbox.journal())[0]?.endpoint).toBe('token');
    });
  }
});
