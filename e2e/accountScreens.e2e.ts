/*
 * Checks that screens opened from the account overview appear at the tap, without waiting for the
 * account record to be read again. The sandbox holds back the record's reply, which freezes the
 * app in the middle of opening; the tests look at the screen, let the reply go and then compare
 * the journal of requests with the expected order. The journal is shared by everything the page
 * asks, so it is cleared just before the step under test and read once the input lock has gone. A
 * last test leaves a screen while its reply is still held.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../sandbox/types';
import { expect, test, type Sandbox } from './support/fixtures';
import { chooseMenuEntry, signInToOverview } from './support/signIn';

/** A request as the journal shows it; a lookup names the setting or text it asks for. */
function requestName(entry: JournalEntry): string {
  // Settings and texts are fetched through shared endpoints, so the endpoint alone would not tell
  // two lookups apart. A request to GetGeneralValue with SettingName set to PCI_Enabled becomes
  // "GetGeneralValue PCI_Enabled", while GetMyBillHistory stays as it is.
  const lookedUp = entry.query.find(([name]) => name === 'SettingName' || name === 'formattedtextname');
  return lookedUp ? `${entry.endpoint} ${lookedUp[1]}` : entry.endpoint;
}

/**
 * Keeps the journal's order and covers all it holds, so a caller that wants the requests of one
 * step must clear the journal first.
 */
async function requestNames(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.journal()).map(requestName);
}

/**
 * One screen reached from the overview. Its name is also the id of the screen's root element.
 */
interface AccountScreenRow {
  screen: string;
  open(page: Page): Promise<void>;
  /** Shown once the screen's own data is in. */
  content: string;
  /** What the opening and the show steps ask, in order. */
  requests: string[];
  /** The header block's customer id and contact name, on the screens that have one. */
  header?: { customerId: string; contactName: string };
}

/**
 * The two requests that open each row's list. The alert count comes second because it must wait
 * for the record's reply.
 */
const RECORD_AND_COUNT = ['GetMyAccountDetails', 'GetIndexedAlertsCountByPortalUserID'];

/** The account's record as the overview read it, and the refreshed record the held reply brings. */
const HELD_CONTACT = 'Maria Gonzalez';
/**
 * The contact name differs from the one the overview showed, so the text in a header tells which
 * of the two records it was drawn from.
 */
const REFRESHED_RECORD = {
  ContactName: 'Maria G. Ruiz',
  ServiceStreet: '1417 Magnolia St',
  ServiceCity: 'Houston',
  ServiceState: 'TX',
  ServiceZip: '77006',
  PlanName: 'Corvane Saver 12',
  CurrBillAmount: 142.37,
  CurrBillDueDate: '01/12/2027',
  AutoPayType: null,
  ACHDisqualified: false,
  CCDisqualified: false,
  IsPrePaid: false,
};

/**
 * The lists are compared whole and in order, so a request that is added, dropped or moved in one
 * of these screens has to be changed here too.
 */
const ACCOUNT_SCREENS: AccountScreenRow[] = [
  {
    screen: 'billHistoryUsage',
    open: (page) => page.locator('#getBillHistorybtn').click(),
    content: '#billHistoryContent',
    requests: [...RECORD_AND_COUNT, 'GetMyBillHistory'],
    header: { customerId: '#BillCustomerID', contactName: '#BillContactName' },
  },
  {
    screen: 'paymentHistory',
    open: (page) => page.locator('#getPayHistorybtn').click(),
    content: '#paymentHistoryContent',
    requests: [...RECORD_AND_COUNT, 'GetMyPaymentHistory'],
    header: { customerId: '#PaymentCustomerID', contactName: '#PaymentContactName' },
  },
  {
    screen: 'payBill',
    open: (page) => page.locator('#payNowbtn').click(),
    content: '#paymentInfo',
    requests: [
      ...RECORD_AND_COUNT,
      'GetSchedulePaymentHistory',
      'GetGeneralValue Is_MobileApp_CCPayment_Disabled',
      'GetFormattedTextByTextName MobileAppOneTimePayEnglish',
      'GetGeneralValue PCI_Enabled',
      'GetGeneralValue CHASE_Enabled',
      'GetGeneralValue IsCCHPPEnabled',
    ],
    header: { customerId: '#PayBillCustomerID', contactName: '#PayBillContactName' },
  },
  {
    screen: 'autoPay',
    open: (page) => page.locator('#autoPaybtn').click(),
    content: '#autoPayContent',
    requests: [
      ...RECORD_AND_COUNT,
      'GetGeneralValue PCI_Enabled',
      'GetFormattedTextByTextName MobileAppAutoCCAutorizationEnglish',
      'GetGeneralValue CHASE_Enabled',
      'GetGeneralValue IsCCHPPEnabled',
    ],
    header: { customerId: '#AutoPayCustomerID', contactName: '#AutoPayContactName' },
  },
  {
    screen: 'powerOutage',
    // Reached through the menu rather than by a button on the overview, and without a header
    // block, so the checks on id and name are skipped for it.
    open: (page) => chooseMenuEntry(page, 'Power Outage'),
    content: '#powerOutageInfo',
    requests: [...RECORD_AND_COUNT, 'GetCustomerUtility'],
  },
];

test.describe('an account screen moves at the tap', () => {
  for (const row of ACCOUNT_SCREENS) {
    test(`${row.screen} is on view before the account record's reply, then asks in order`, async ({
      page,
      sandbox,
    }) => {
      await signInToOverview(page);
      // The overview has to finish its own requests first. One sent after the journal is cleared
      // would turn up in this screen's list.
      await expect(page.locator('#inputLock')).toBeHidden();
      await sandbox.clearJournal();
      // Holds the next reply only, and gives it the refreshed record in a one-element list.
      await sandbox.fault('GetMyAccountDetails', { hold: true, times: 1, json: [REFRESHED_RECORD] });
      await row.open(page);
      // Once the sandbox reports one held reply, the request is known to be out and unanswered.
      // The assertions up to the release all describe that moment.
      await expect.poll(() => sandbox.heldReplies()).toBe(1);
      await expect(page.locator(`#${row.screen}`)).toBeVisible();
      // The overview must be gone from the page, not merely hidden behind the new screen.
      await expect(page.locator('#accountOverview')).toHaveCount(0);
      await expect(page.locator('#busyIndicator')).toBeVisible();
      const { header } = row;
      if (header) {
        // No reply has come yet, so these values can only be what the app already knew from the
        // overview.
        await expect(page.locator(header.customerId)).toHaveText('1000001');
        await expect(page.locator(header.contactName)).toHaveText(HELD_CONTACT);
        await expect(page.locator(header.contactName)).toBeVisible();
      }
      // Nothing but the record has been asked so far: the requests that follow it wait for its
      // reply.
      expect(await requestNames(sandbox)).toEqual(['GetMyAccountDetails']);
      await sandbox.releaseHeld();
      await expect(page.locator(row.content)).toBeVisible();
      if (header) await expect(page.locator(header.contactName)).toHaveText(REFRESHED_RECORD.ContactName);
      // The content can be on view before the last reply is in, so the lock is waited out before
      // the full list is compared.
      await expect(page.locator('#inputLock')).toBeHidden();
      expect(await requestNames(sandbox)).toEqual(row.requests);
    });
  }

  // Guards against a late reply carrying on with the steps of a screen the customer has already
  // left.
  test('a record reply that comes after the customer left asks nothing more', async ({ page, sandbox }) => {
    await signInToOverview(page);
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.fault('GetMyAccountDetails', { hold: true, times: 1 });
    await page.locator('#getBillHistorybtn').click();
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    await page.goBack();
    await expect(page.locator('#billHistoryUsage')).toHaveCount(0);
    // The overview's own count has been asked and answered: only the held reply is still out.
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    // Drops the held request's own entry, so that the journal shows just what happens from the
    // release on.
    await sandbox.clearJournal();
    await sandbox.releaseHeld();
    // The next screen's requests come after anything the late reply could still have set off.
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentHistoryContent')).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    // Had the late reply gone on, an extra alert count or a GetMyBillHistory would stand in this
    // list beside the payment history's three requests.
    expect(await requestNames(sandbox)).toEqual([...RECORD_AND_COUNT, 'GetMyPaymentHistory']);
  });
});
