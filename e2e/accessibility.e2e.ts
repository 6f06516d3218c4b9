/*
 * Browser tests of the app's accessibility, many of them generated by looping over tables. The
 * table of screens feeds the checks on focus, title, dark colours, narrow layouts and touch
 * targets, and a shared reach step brings the page to the row's screen before anything is
 * measured. Two further tables, of forms and of service answers, pair a step that fills a form
 * with the button to press and the text expected afterwards. Measurements run inside the page and
 * return plain values, so the assertions stay in the test process.
 */
import type { Locator, Page } from '@playwright/test';
import { PRE_SIGN_IN_PAGES, SIGNED_IN_PAGES, type PageId } from '../src/shell/screens';
import {
  axeViolations,
  expect,
  expectAccessible,
  NARROW_LAYOUTS,
  openApp,
  test,
  type Sandbox,
} from './support/fixtures';
import { openRegister, openResetPassword } from './support/preSignIn';
import { SCREEN_REACH } from './support/screenReach';
import { DEMO_PASSWORD, fillLogin, onMyProfile, signIn, signInToOverview } from './support/signIn';

/** What each screen announces; its steps there are the shared ones of `SCREEN_REACH`. */
interface ScreenRow {
  /**
   * Serves as the key into `SCREEN_REACH`, as the id of the screen's element (`#payBill`) and as
   * the start of the test's name.
   */
  pageId: PageId;
  /** What the page title calls the screen. */
  title: string;
  /**
   * Compared whole with the level 1 heading, and not always equal to the title: `updateEmail` has
   * the title "Update Email" under the heading "My Corvane - Update Email".
   */
  heading: string;
}

/**
 * A row added here gains a test in each of the four loops over this table: focus and title, dark
 * theme, narrow layouts and touch targets. The order of the rows does not matter to any check.
 */
const SCREENS: ScreenRow[] = [
  { pageId: 'index', title: 'Login', heading: 'My Corvane - Login' },
  { pageId: 'register', title: 'Sign Up', heading: 'My Corvane - Sign Up' },
  { pageId: 'resetPassword', title: 'Reset Password', heading: 'My Corvane - Reset Password' },
  { pageId: 'accountSummary', title: 'Accounts under my Profile', heading: 'Accounts under my Profile' },
  { pageId: 'accountOverview', title: 'Account Overview', heading: 'Account Overview' },
  { pageId: 'noAccess', title: 'Post-Pay Accounts Only', heading: 'Post-Pay Accounts Only' },
  { pageId: 'addAccount', title: 'Add Account', heading: 'Add Account' },
  { pageId: 'billHistoryUsage', title: 'Bill History', heading: 'Bill History' },
  { pageId: 'paymentHistory', title: 'Payment History', heading: 'Payment History' },
  { pageId: 'payBill', title: 'Pay Bill', heading: 'Pay Bill' },
  { pageId: 'autoPay', title: 'Auto Pay', heading: 'Auto Pay' },
  { pageId: 'viewAlerts', title: 'Alerts & Notifications', heading: 'Alerts & Notifications' },
  { pageId: 'customerSupport', title: 'Customer Support', heading: 'Customer Support' },
  { pageId: 'powerOutage', title: 'Power Outage', heading: 'Power Outage' },
  { pageId: 'reportOutages', title: 'Report Outages', heading: 'Report Outages' },
  { pageId: 'billExplanation', title: 'Understanding Your Bill', heading: 'Understanding Your Bill' },
  { pageId: 'paymentOptions', title: 'Bill Payment Options', heading: 'Bill Payment Options' },
  { pageId: 'myProfile', title: 'My Profile', heading: 'My Profile' },
  { pageId: 'updatePassword', title: 'Update Password', heading: 'Update Password' },
  { pageId: 'updateEmail', title: 'Update Email', heading: 'My Corvane - Update Email' },
  { pageId: 'updateContact', title: 'Update Contact', heading: 'My Corvane - Update Contact' },
];

// Sorting both sides makes the comparison independent of order but not of repeats: a page id
// listed twice, left out or unknown to the app makes the arrays differ. `map` and the spread build
// new arrays, so sorting in place leaves the shared lists as they were.
test('every screen of the app has a row in the table of screens, and only one', () => {
  expect(SCREENS.map((row) => row.pageId).sort()).toEqual([...PRE_SIGN_IN_PAGES, ...SIGNED_IN_PAGES].sort());
});

test.describe('each screen announces itself', () => {
  for (const row of SCREENS) {
    test(`${row.pageId}: its heading takes the focus and the page title names it`, async ({
      page,
      sandbox,
    }) => {
      await SCREEN_REACH[row.pageId](page, sandbox);
      // By default Playwright accepts a name that merely contains the text; `exact` asks for the
      // whole heading, in the same case.
      await expect(page.getByRole('heading', { level: 1, name: row.heading, exact: true })).toBeFocused();
      // A string is matched against the full title, so `payBill` must give "Pay Bill – My
      // Corvane", with an en dash where the headings use a hyphen.
      await expect(page).toHaveTitle(`${row.title} – My Corvane`);
    });
  }
});

test.describe('the dark theme', () => {
  for (const row of SCREENS) {
    test(`${row.pageId}: has colours of its own, every one at AA contrast`, async ({ page, sandbox }) => {
      await SCREEN_REACH[row.pageId](page, sandbox);
      // Switches the emulated scheme and then reads the computed colours of the screen's own
      // element. The page stays in that scheme after the call.
      const colours = async (colorScheme: 'light' | 'dark') => {
        await page.emulateMedia({ colorScheme });
        return page.locator(`#${row.pageId}`).evaluate((screen) => {
          const style = getComputedStyle(screen);
          return { background: style.backgroundColor, text: style.color };
        });
      };
      // Light is read first and dark last, so the page is still in its dark colours when axe
      // measures contrast below.
      const light = await colours('light');
      const dark = await colours('dark');
      // Without these two comparisons a screen with no dark colours at all could pass, because its
      // light colours may well have enough contrast.
      expect(dark.background).not.toBe(light.background);
      expect(dark.text).not.toBe(light.text);
      expect(await axeViolations(page, 'dark', ['color-contrast', 'link-in-text-block'])).toEqual([]);
    });
  }
});

test.describe('large text and narrow screens', () => {
  for (const row of SCREENS) {
    test(`${row.pageId}: nothing scrolls sideways and no control's text spills out of it`, async ({
      page,
      sandbox,
    }) => {
      await SCREEN_REACH[row.pageId](page, sandbox);
      // The class marks a screen still sliding in. Waiting until no element carries it keeps the
      // widths below from being taken in the middle of the movement.
      await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
      for (const layout of NARROW_LAYOUTS) {
        // Viewport and root font size both carry over from one round to the next, so each round
        // sets the two of them before measuring.
        await page.setViewportSize({ width: layout.width, height: 844 });
        // The callback runs in the browser and cannot see the test's variables, which is why the
        // font size is handed over as an argument.
        const { scrollWidth, innerWidth, spilling } = await page.evaluate((fontSize) => {
          document.documentElement.style.fontSize = fontSize;
          // A visible control counts as spilling when its content is more than 1 px wider than its
          // box. The two widths are whole numbers, so rounding alone can part them by one: content
          // of 101 px in a box of 100 passes, 102 is reported.
          const controls = [...document.querySelectorAll<HTMLElement>('button, a, summary')];
          return {
            scrollWidth: document.documentElement.scrollWidth,
            innerWidth: window.innerWidth,
            spilling: controls
              .filter((control) => control.checkVisibility() && control.scrollWidth > control.clientWidth + 1)
              .map((control) => control.id || control.textContent),
          };
        }, layout.fontSize);
        // Given to each assertion as its message, since one test covers several layouts and a bare
        // number would not tell which of them failed.
        const at = `${layout.width} px wide at ${layout.fontSize}`;
        expect(scrollWidth, at).toBeLessThanOrEqual(innerWidth);
        // Comparing the list itself with an empty one makes a failure print the ids or texts of
        // the controls at fault.
        expect(spilling, at).toEqual([]);
      }
    });
  }
});

test.describe('large text and narrow screens, where it matters most', () => {
  test('the overview shows the amount due on the first screen, its icon tiles in one row', async ({
    page,
    sandbox,
  }) => {
    // The steps to the overview and the wait for the slide come before the loop, as the layouts
    // are changed on a screen that is already open.
    await SCREEN_REACH.accountOverview(page, sandbox);
    await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
    for (const layout of NARROW_LAYOUTS) {
      await page.setViewportSize({ width: layout.width, height: 844 });
      const { amountBottom, tiles } = await page.evaluate((fontSize) => {
        document.documentElement.style.fontSize = fontSize;
        // If the amount is not on the page there is no rectangle, and the fallback of Infinity
        // below makes the test fail instead of passing on a missing value.
        const amount = document.getElementById('CurrentBill')?.getBoundingClientRect();
        const tileBoxes = [...document.querySelectorAll('#accountIconRow .icon-tile')].map((tile) =>
          tile.getBoundingClientRect(),
        );
        // Adding the scroll offset turns a position in the window into one in the document. An
        // amount ending at 600 px in a page scrolled by 300 counts as 900 and fails the limit of
        // 844. Tile sizes are rounded so that fractions of a pixel do not tell equal tiles apart.
        return {
          amountBottom: (amount?.bottom ?? Infinity) + window.scrollY,
          tiles: tileBoxes.map((box) => ({ top: Math.round(box.top), width: Math.round(box.width) })),
        };
      }, layout.fontSize);
      const at = `${layout.width} px wide at ${layout.fontSize}`;
      // 844 is the viewport height set above, so the amount has to end within the first screenful;
      // change the two together.
      expect(amountBottom, at).toBeLessThanOrEqual(844);
      // The count has to be checked as well, because an empty list would satisfy the comparison
      // that follows.
      expect(tiles, at).toHaveLength(3);
      const [first] = tiles;
      // Every tile is compared with the first: the same top puts them in one row, the same width
      // makes them equal. A tile that wraps to a second row has a larger top and fails.
      expect(tiles, `${at}: one row of equal tiles`).toEqual(tiles.map(() => first));
    }
  });

  test('the payment date field keeps its whole value in view as the text grows', async ({
    page,
    sandbox,
  }) => {
    await SCREEN_REACH.payBill(page, sandbox);
    const field = page.locator('#schedPaymentDate');
    await expect(field).toBeVisible();
    for (const layout of NARROW_LAYOUTS) {
      await page.setViewportSize({ width: layout.width, height: 844 });
      // Reading sizes after the root font size is set makes the browser lay the page out again, so
      // the numbers belong to the new text size.
      const { scrollWidth, clientWidth, height, fontSize } = await field.evaluate((input, rootSize) => {
        document.documentElement.style.fontSize = rootSize;
        return {
          scrollWidth: input.scrollWidth,
          clientWidth: input.clientWidth,
          height: input.getBoundingClientRect().height,
          fontSize: parseFloat(getComputedStyle(input).fontSize),
        };
      }, layout.fontSize);
      const at = `${layout.width} px wide at ${layout.fontSize}`;
      // An input whose content is wider than its inner box cuts off part of the value, even when
      // the page as a whole does not scroll.
      expect(scrollWidth, at).toBeLessThanOrEqual(clientWidth);
      // The limit follows the field's own computed text size: at 20 px text the field must be at
      // least 30 px tall, padding and border included.
      expect(height, `${at}: as tall as its text`).toBeGreaterThanOrEqual(fontSize * 1.5);
    }
  });
});

test('the heading that takes the focus rings for a keyboard only, as the platform rings a control', async ({
  page,
}) => {
  // Reads the outline once, without retrying, so each call below comes after an assertion that the
  // heading has the focus. If something else has it, the answer "no heading" fails both
  // expectations instead of reporting another element's outline.
  const ring = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLHeadingElement ? getComputedStyle(focused).outlineStyle : 'no heading';
    });
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1, name: 'My Corvane - Login' })).toBeFocused();
  expect(await ring(), 'at start-up').toBe('none');
  // The button is focused and pressed with Enter, not clicked, because the kind of input that led
  // to the new screen is what should decide whether its heading shows a ring.
  await page.locator('#resetPasswordbtn').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'My Corvane - Reset Password' })).toBeFocused();
  expect(await ring(), 'after a key').toBe('solid');
  // Going back with a pointer right after a key press shows that the ring does not outlast the
  // keyboard input that brought it.
  await page.locator('#backToLoginbtn').click();
  await expect(page.getByRole('heading', { level: 1, name: 'My Corvane - Login' })).toBeFocused();
  expect(await ring(), 'after a tap').toBe('none');
});

/** The primary actions and the header's icons, which get a full fingertip of 44 px. */
const PRIMARY_ACTIONS = [
  '#loginbtn',
  '#signUpbtn',
  '#resetPasswordbtn',
  '#updatePasswordbtn',
  '#updateEmailbtn',
  '#updateContactbtn',
  '#backToLoginbtn',
  '#addAccountbtn',
  '#payNowbtn',
  '#billPayNowbtn',
  '#setupPayACHbtn',
  '#setupPayCCbtn',
  '#searchAccountsbtn',
  '#prevbtn',
  '#nextbtn',
  '#prevUnReadbtn',
  '#nextUnReadbtn',
  '#goBackbtn',
  '#homebtn',
  '#menuButton',
];

/**
 * The name is the element's id, or its text where it has none, so that a failing list says which
 * control is too small.
 */
interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Measures what the selector finds, leaving out controls that are not rendered and those in or
 * under a `.visually-hidden` element, which nobody can aim at. Sizes are rounded, so 23.5 px
 * counts as 24 and passes while 23.4 counts as 23. A selector that finds nothing gives an empty
 * list.
 */
async function targetsOf(page: Page, selector: string): Promise<Target[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility() && element.closest('.visually-hidden') === null)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name: element.id || element.textContent.trim(),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      }),
  );
}

test.describe('touch targets', () => {
  for (const row of SCREENS) {
    test(`${row.pageId}: every control is at least 24 px, the primary ones 44 px`, async ({
      page,
      sandbox,
    }) => {
      await SCREEN_REACH[row.pageId](page, sandbox);
      // One short side is enough to be reported: a control 60 px wide and 40 px high passes at 24
      // and fails at 44.
      const small = (targets: Target[], least: number) =>
        targets.filter((target) => target.width < least || target.height < least);
      // Links are limited to those with an `href`, since an anchor without one is not a control.
      const controls = 'button, a[href], summary, input[type="checkbox"]';
      expect(small(await targetsOf(page, controls), 24)).toEqual([]);
      // The ids are joined into one selector, and those absent from the current screen simply
      // match nothing, so one list serves all screens.
      expect(small(await targetsOf(page, PRIMARY_ACTIONS.join(', ')), 44)).toEqual([]);
    });
  }
});

/**
 * One failing submission of a form. The loop below runs `arrange`, clicks `submit`, and then
 * expects `field` to be in error with `message` while the `passed` fields are not.
 */
interface FormRow {
  /**
   * Becomes part of the test's title, so it must differ from row to row: Playwright refuses two
   * tests with the same full title.
   */
  situation: string;
  /** Reaches the form and types the entries; settles with the form on view. */
  arrange(page: Page, sandbox: Sandbox): Promise<void>;
  /**
   * Clicked by the loop and not by `arrange`, which must leave the form filled but not yet sent.
   */
  submit: string;
  /** The field in error that takes the focus, and the message it is described by. */
  field: string;
  /**
   * Has to equal the field's whole accessible description, so any further text linked to the field
   * would fail the row.
   */
  message: string;
  /** Fields of the same form that passed. */
  passed: string[];
}

/**
 * This user lands on the add-account form straight from sign-in, with no menu step. The form is
 * filled and left unsent, which lets both the field error table and the service answer table use
 * it.
 */
async function onAddAccount(page: Page, accountNumber: string, zipCode: string): Promise<void> {
  await signIn(page, 'noaccounts');
  await expect(page.locator('#addAccountForm')).toBeVisible();
  await page.locator('#accountNumber').fill(accountNumber);
  await page.locator('#billingZipCode').fill(zipCode);
}

const FORMS: FormRow[] = [
  {
    situation: 'login with nothing entered',
    arrange: (page) => fillLogin(page, '', ''),
    submit: '#loginbtn',
    field: '#username',
    message: 'Username is required.',
    passed: [],
  },
  {
    situation: 'login without a password',
    arrange: (page) => fillLogin(page, 'oneaccount', ''),
    submit: '#loginbtn',
    field: '#password',
    message: 'Password is required.',
    passed: ['#username'],
  },
  {
    situation: 'login refused by the account service',
    // Both fields are filled in, so the error comes from the service's refusal; it is still tied
    // to a field, the username, and not to the message label.
    arrange: (page) => fillLogin(page, 'oneaccount', 'wrong-password'),
    submit: '#loginbtn',
    field: '#username',
    message: 'Login failed.',
    passed: [],
  },
  {
    situation: 'add account with nothing entered',
    arrange: (page) => onAddAccount(page, '', ''),
    submit: '#addAccountbtn',
    field: '#accountNumber',
    message: 'Account number is required.',
    passed: [],
  },
  {
    situation: 'add account with a short zip code',
    // The zip code has four digits where the accepted ones in these tables have five. The account
    // number is fine and must stay unmarked.
    arrange: (page) => onAddAccount(page, '2000001', '7700'),
    submit: '#addAccountbtn',
    field: '#billingZipCode',
    message: 'Billing zip code is invalid.',
    passed: ['#accountNumber'],
  },
  {
    situation: 'sign-up with a short password',
    // Both password fields hold the same five characters. They match each other, so only the
    // length rule, 7 to 12, is broken and the confirmation is expected to pass.
    arrange: async (page) => {
      await openRegister(page);
      await page.locator('#accountNumber').fill('1000001');
      await page.locator('#billingZipCode').fill('77006');
      await page.locator('#emailAddress').fill('new.customer@example.com');
      await page.locator('#password').fill('short');
      await page.locator('#confirmPassword').fill('short');
    },
    submit: '#signUpbtn',
    field: '#password',
    message: 'Password must be between 7-12 characters.',
    passed: ['#accountNumber', '#billingZipCode', '#emailAddress', '#confirmPassword'],
  },
  {
    situation: 'password change with a confirmation that differs',
    // The two new passwords are ten characters long and differ in a single digit, so the length
    // rule holds and only the comparison fails, on the confirmation field.
    arrange: async (page) => {
      await onMyProfile(page);
      await page.locator('#updatePasswordIconbtn').click();
      await page.locator('#currentPassword').fill(DEMO_PASSWORD);
      await page.locator('#newPassword').fill('Brand2027!');
      await page.locator('#confirmPassword').fill('Brand2028!');
    },
    submit: '#updatePasswordbtn',
    field: '#confirmPassword',
    message: 'Passwords must match.',
    passed: ['#currentPassword', '#newPassword'],
  },
  {
    situation: 'account search for an id with a letter',
    // The search box is waited for after sign-in with this many-account user, and the entry mixes
    // digits with one letter to fail the id check.
    arrange: async (page) => {
      await signIn(page, 'nineaccounts');
      await expect(page.locator('#searchDiv')).toBeVisible();
      await page.locator('#search-mini').fill('12a');
    },
    submit: '#searchAccountsbtn',
    field: '#search-mini',
    message: 'Invalid Customer ID',
    passed: [],
  },
];

test.describe('field errors', () => {
  for (const row of FORMS) {
    test(`${row.situation}: the field in error takes the focus and is described by its message`, async ({
      page,
      sandbox,
    }) => {
      await row.arrange(page, sandbox);
      await page.locator(row.submit).click();
      const field = page.locator(row.field);
      // Retries until the focus arrives, which also covers the row whose error has to wait for the
      // service's reply.
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(row.message);
      for (const passed of row.passed) {
        // With no value given, this asks that the attribute be absent altogether;
        // `aria-invalid="false"` would fail too.
        await expect(page.locator(passed)).not.toHaveAttribute('aria-invalid');
        await expect(page.locator(passed)).toHaveAccessibleDescription('');
      }
      // The axe check runs last so that it sees the form with its error message on show.
      await expectAccessible(page);
    });
  }

  // The second submission fails as well, but on the other field. That proves the form was checked
  // again and the username's mark was taken away, not merely covered by a successful login.
  test('a corrected entry is no longer in error', async ({ page }) => {
    await fillLogin(page, '', DEMO_PASSWORD);
    await page.locator('#loginbtn').click();
    await expect(page.locator('#username')).toHaveAttribute('aria-invalid', 'true');
    await page.locator('#username').fill('nobody');
    await page.locator('#password').fill('');
    await page.locator('#loginbtn').click();
    // The focus on the password field shows that the second check has run before the username is
    // examined.
    await expect(page.locator('#password')).toBeFocused();
    await expect(page.locator('#username')).not.toHaveAttribute('aria-invalid');
    await expect(page.locator('#username')).toHaveAccessibleDescription('');
  });
});

/**
 * Like a form row, but for replies that belong to no single field and appear in the `#message`
 * label.
 */
interface AnswerRow {
  situation: string;
  /**
   * Must leave the form in view and the message label still empty, because the loop checks the
   * label before it clicks.
   */
  arrange(page: Page, sandbox: Sandbox): Promise<void>;
  submit: string;
  /**
   * Compared with the label's whole text.
   */
  answer: string;
}

/**
 * Holds a success next to refusals and an empty result, since all of them are announced through
 * the same label.
 */
const ANSWERS: AnswerRow[] = [
  {
    situation: "the identity service's refusal on the login screen",
    // The setting is changed first, so it is already in force when this row takes its first step
    // on the page.
    arrange: async (page, sandbox) => {
      await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
      await fillLogin(page, 'pat.rivera@example.com', 'wrong');
    },
    submit: '#loginbtn',
    answer: 'Incorrect username or password.',
  },
  {
    situation: 'the account added',
    arrange: (page) => onAddAccount(page, '2000001', '77002'),
    submit: '#addAccountbtn',
    answer: 'Account 2000001 has been added to your profile.',
  },
  {
    situation: 'the reset request refused',
    arrange: async (page) => {
      await openResetPassword(page);
      await page.locator('#emailAddress').fill('nobody@example.com');
    },
    submit: '#resetPasswordbtn',
    answer: 'User not found.',
  },
  {
    situation: 'a search without a match',
    // Seven digits pass the id check that "12a" fails in the form table, so the search is carried
    // out and finds nothing.
    arrange: async (page) => {
      await signIn(page, 'nineaccounts');
      await expect(page.locator('#searchDiv')).toBeVisible();
      await page.locator('#search-mini').fill('7777777');
    },
    submit: '#searchAccountsbtn',
    answer: 'No result found.',
  },
];

test.describe("a service's answer in a form's message label", () => {
  for (const row of ANSWERS) {
    test(`${row.situation} is announced by a live region that was there before it`, async ({
      page,
      sandbox,
    }) => {
      await row.arrange(page, sandbox);
      const label = page.locator('#message');
      // Role, emptiness and rendering are checked before the click. Checked afterwards, they could
      // not show that the region was there before its text.
      await expect(label).toHaveRole('status');
      await expect(label).toBeEmpty();
      // A region that was not rendered before its text came announces nothing.
      expect(await label.evaluate((element) => getComputedStyle(element).display)).not.toBe('none');
      await page.locator(row.submit).click();
      await expect(label).toHaveText(row.answer);
      await expectAccessible(page);
    });
  }
});

/**
 * Focuses the given element, presses Tab once and returns the id of whatever has the focus then,
 * or an empty string if that element has no id. Setting the focus first makes the result
 * independent of earlier clicks.
 */
async function tabFrom(page: Page, from: Locator): Promise<string> {
  await from.focus();
  await page.keyboard.press('Tab');
  return page.evaluate(() => document.activeElement?.id ?? '');
}

test('a field keeps its label in view once typed in; its clear button shows only with text and is no Tab stop', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('#loginInfo')).toBeVisible();
  const username = page.locator('#username');
  const clear = page.getByRole('button', { name: 'Clear Username' });
  await expect(clear).toBeHidden();
  await username.fill('oneaccount');
  const label = page.locator('label[for="username"]');
  await expect(label).toHaveText('Username');
  // A label shrunk to a pixel or so for screen readers would still count as visible to Playwright;
  // a height above 8 px shows that it can be read. A label without a box gives undefined, which
  // fails as well.
  expect((await label.boundingBox())?.height).toBeGreaterThan(8);
  await expect(clear).toBeVisible();
  // The clear button is on show at this point, so landing on the password field proves that Tab
  // passed over it.
  expect(await tabFrom(page, username)).toBe('password');
  await clear.click();
  await expect(username).toHaveValue('');
  // The button disappears once the field is empty, so the focus has to move to the field or it
  // would be lost.
  await expect(username).toBeFocused();
  await expect(clear).toBeHidden();
});

test('the menu is a disclosure: its button tells it open, Escape closes it and gives the focus back', async ({
  page,
}) => {
  await signInToOverview(page);
  const button = page.locator('#menuButton');
  // The attribute would promise a menu worked with arrow keys, while the entries here are plain
  // buttons reached with Tab.
  await expect(button).not.toHaveAttribute('aria-haspopup');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('#popupMenu');
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  // The first Tab after opening must land on the first entry, with nothing focusable between the
  // button and the menu.
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('button', { name: 'My Accounts' })).toBeFocused();
  // Run while the menu is open, as its entries are hidden at other times.
  await expectAccessible(page);
  // Escape is pressed with the focus on an entry inside the menu, so the return to the button is a
  // real move of the focus.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
});
