/*
 * Drives the account overview and the bills screen against an in-process sandbox service, with a
 * fake phone that records its pending reminders. Each test starts from a fresh sandbox, empty
 * storage and a fixed date, then calls start before showing an account. The first group follows a
 * reminder from the customer's choice through storage to the phone, including refusal, failure and
 * sign-out. The second checks that both screens tell the same estimate and that a budget saved on
 * one shows on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { signInScreenTest } from '../../sandbox/screenTests';
import { accountOverviewScreen, showAccountDetails } from '../accounts/accountOverview';
import { setNextBillBlock } from '../accounts/overviewNextBill';
import { installBridge, type Reminder, type ReminderComponent } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { startNavigation } from '../shell/navigation';
import { restartApp } from '../shell/restart';
import { logout } from '../signin/logout';
import { billHistoryUsageScreen, getBillHistory } from './billHistoryUsage';
import { reminderId } from './dueReminders';
import { overviewNextBill } from './nextBill';

// Signing out loads the start page anew, which the test document cannot.
vi.mock('../shell/restart', async (original) => ({
  ...(await original<object>()),
  restartApp: vi.fn(),
}));

/**
 * Rebuilt for each test, because tests change its accounts and logins in place.
 */
let sandbox: InProcessSandbox;

interface PhoneReminders extends ReminderComponent {
  scheduled: Map<number, Reminder>;
  asked: number;
}

/** The phone's notifications as the bridge sees them: what is pending, and how often leave was asked. */
function phoneReminders(granted: boolean): PhoneReminders {
  // Keyed by reminder id, so scheduling the same id again replaces the earlier entry, and a moved
  // due date leaves one reminder, not two.
  const scheduled = new Map<number, Reminder>();
  const reminders = {
    available: true,
    scheduled,
    asked: 0,
    allow: () => {
      // Counts on the returned object itself, so a test reads the current number from phone.asked.
      reminders.asked += 1;
      return Promise.resolve(granted);
    },
    schedule: (reminder: Reminder) => {
      scheduled.set(reminder.id, reminder);
      return Promise.resolve();
    },
    cancel: (id: number) => {
      scheduled.delete(id);
      return Promise.resolve();
    },
    cancelAll: () => {
      scheduled.clear();
      return Promise.resolve();
    },
  };
  return reminders;
}

async function start(reminders: ReminderComponent): Promise<void> {
  // The web bridge supplies everything but the platform name and the reminders, which each test
  // passes in.
  installBridge({ ...createWebBridge(), platformName: () => 'Android', reminders });
  await startNavigation({
    index: () =>
      Promise.resolve({ pageId: 'index', title: 'Login', markup: '<section id="index"></section>' }),
    accountOverview: () => Promise.resolve(accountOverviewScreen),
    billHistoryUsage: () => Promise.resolve(billHistoryUsageScreen),
  });
}

const element = <E extends Element>(id: string, kind: abstract new (...args: never[]) => E): E => {
  const found = document.getElementById(id);
  // null is an instance of nothing, so this one check catches both a missing element and one of
  // the wrong kind.
  if (!(found instanceof kind)) throw new Error(`No ${id} on screen`);
  return found;
};

/**
 * Picks a reminder as a customer would and waits until the choice is stored; '' turns it off. It
 * suits only choices that are kept: after a refusal or a failure '' is stored instead, so those
 * tests fire the event themselves.
 */
async function choose(days: string): Promise<void> {
  const select = element('dueReminder', HTMLSelectElement);
  select.value = days;
  // Setting the value from code fires no change event, so it is sent by hand.
  select.dispatchEvent(new Event('change'));
  await vi.waitFor(() => {
    expect(localStorage.getItem('dueReminder:1000001')).toBe(days);
  });
}

beforeEach(async () => {
  setNextBillBlock(overviewNextBill);
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  // Only Date is faked; timeouts stay real. The date is January 2, 2027 at noon, as months count
  // from 0, which leaves the reminders for a bill due January 12 still ahead.
  vi.useFakeTimers({ now: new Date(2027, 0, 2, 12), toFake: ['Date'] });
  localStorage.clear();
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div><div id="inputLock" hidden></div>';
  history.replaceState(null, '', '/');
  // Needs the sandbox built above, and comes after the storage is cleared so that nothing it may
  // keep there is lost.
  signInScreenTest(sandbox, 'oneaccount', '1000001');
});

afterEach(async () => {
  vi.useRealTimers();
  await sandbox.close();
});

describe('the due-date reminder on a phone', () => {
  it('asks leave when turned on, comes 3 days before the due date naming no amount, follows the due date, and goes when turned off', async () => {
    const phone = phoneReminders(true);
    await start(phone);
    await showAccountDetails('1000001');
    expect(element('dueReminderField', HTMLElement).hidden).toBe(false);
    expect(element('dueReminder', HTMLSelectElement).value).toBe('');
    expect(phone.scheduled.size).toBe(0);

    await choose('3');
    expect(phone.asked).toBe(1);
    // Account 1000001 is due 01/12/2027.
    expect([...phone.scheduled.values()]).toEqual([
      {
        id: reminderId('1000001'),
        at: new Date(2027, 0, 9, 9),
        title: 'My Corvane',
        body: 'Your Corvane bill is due in 3 days.',
      },
    ]);

    const account = sandbox.state.accounts.details.get('1000001');
    if (!account) throw new Error('No account 1000001');
    // Moves the due date on the service's side; the next showing of the account has to pick it up
    // without a new choice.
    account.CurrBillDueDate = '01/20/2027';
    await showAccountDetails('1000001');
    expect(element('dueReminder', HTMLSelectElement).value).toBe('3');
    // Three days before January 20 is January 17, at 9 in the morning. The single entry shows that
    // the old time was replaced.
    expect([...phone.scheduled.values()].map((reminder) => reminder.at)).toEqual([new Date(2027, 0, 17, 9)]);

    await choose('');
    expect(phone.scheduled.size).toBe(0);
    // Still one: neither the moved date nor turning the reminder off asks leave again.
    expect(phone.asked).toBe(1);
  });

  it('stays off when the phone refuses, and says where to turn notifications on', async () => {
    const phone = phoneReminders(false);
    await start(phone);
    await showAccountDetails('1000001');
    const select = element('dueReminder', HTMLSelectElement);
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => {
      expect(element('dueReminderMessage', HTMLElement).textContent).toContain('Notifications are off');
    });
    expect(select.value).toBe('');
    expect(phone.scheduled.size).toBe(0);
    // The refused choice is stored as off, so a later visit does not try to schedule it.
    expect(localStorage.getItem('dueReminder:1000001')).toBe('');
  });

  it('stays off and says so when the phone fails to set it, and the overview still shows', async () => {
    const phone = phoneReminders(true);
    // Stands for a phone that grants leave but then fails to schedule.
    phone.schedule = () => Promise.reject(new Error('no alarm service'));
    await start(phone);
    await showAccountDetails('1000001');
    const select = element('dueReminder', HTMLSelectElement);
    select.value = '3';
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => {
      expect(element('dueReminderMessage', HTMLElement).textContent).toBe(
        'The reminder could not be set. Please try again later.',
      );
    });
    expect(select.value).toBe('');
    // Waited for separately, so the test does not depend on the message and the stored value
    // changing in a fixed order.
    await vi.waitFor(() => {
      expect(localStorage.getItem('dueReminder:1000001')).toBe('');
    });

    // Puts the choice back by hand, so that showing the account meets the failing phone without
    // the customer touching the field. The overview's content must appear all the same.
    localStorage.setItem('dueReminder:1000001', '3');
    await showAccountDetails('1000001');
    expect(element('accountOverviewContent', HTMLElement).hidden).toBe(false);
  });

  it('is cancelled at sign-out', async () => {
    const phone = phoneReminders(true);
    await start(phone);
    await showAccountDetails('1000001');
    await choose('1');
    expect(phone.scheduled.size).toBe(1);
    await logout();
    expect(restartApp).toHaveBeenCalled();
    expect(phone.scheduled.size).toBe(0);
  });

  it('sets none whose time has passed: 5 days before a bill due in 3', async () => {
    const phone = phoneReminders(true);
    await start(phone);
    // Five days before January 12 is January 7 at 9:00, already past by January 9 at noon.
    // dueReminder then returns null and applyReminder cancels instead of scheduling. The choice
    // itself is still stored, which choose waits for.
    vi.setSystemTime(new Date(2027, 0, 9, 12));
    await showAccountDetails('1000001');
    await choose('5');
    expect(phone.scheduled.size).toBe(0);
  });
});

describe('the overview and the bills screen share the next bill', () => {
  it('tells the range on the overview from its own read, the same range as the bills screen, and the budget', async () => {
    // Swaps the login's first account for 1000017, the one this test shows, instead of 1000001.
    sandbox.state.logins.findLogin('oneaccount')?.accounts.splice(0, 1, '1000017');
    await start(createWebBridge().reminders);
    // Shown before the bills screen has been opened, so the overview cannot lean on a history that
    // screen has read.
    await showAccountDetails('1000017');
    expect(element('billEstimate', HTMLElement).textContent).toBe(
      'Your January bill will likely be $ 153–$ 166.',
    );
    // With the web bridge's own reminders the reminder field is hidden, and the calendar file is
    // offered.
    expect(element('dueReminderField', HTMLElement).hidden).toBe(true);
    expect(element('dueDateCalendar', HTMLElement).hidden).toBe(false);

    await getBillHistory();
    const range = element('billEstimateRange', HTMLElement).textContent;
    expect(range).toBe('Your January bill will likely be $ 153–$ 166.');
    // Typed with a dollar sign, which the saved budget of $ 150.00 shows is accepted.
    element('billBudgetAmount', HTMLInputElement).value = '$150';
    element('billBudgetSave', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(element('billBudgetMessage', HTMLElement).textContent).toBe(
        'Your monthly budget of $ 150.00 is saved on this device.',
      );
    });

    // Back on the overview the estimate matches the bills screen word for word, and the budget
    // line now appears: 161.47 - 150.00 = 11.47 over.
    await showAccountDetails('1000017');
    expect(element('billEstimate', HTMLElement).textContent).toBe(range);
    expect(element('budgetLine', HTMLElement).textContent).toBe(
      'Your latest bill of $ 161.47 is $ 11.47 over your budget of $ 150.00.',
    );
  });
});
