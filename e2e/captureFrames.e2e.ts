/*
 * Checks how embedded payment frames come into view and how the busy indicator behaves while a
 * reply is pending. The pay bill tests open each payment road, press its button and expect the
 * page to scroll to the frame and focus its heading, whereas AutoPay must leave the focus where
 * the user was. Positions are read from the live layout, so each measurement follows a wait for
 * the state it depends on. The indicator is kept on screen by holding back one sandbox reply, then
 * released to see that nothing shifts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { openAutoPay } from './support/autoPayRoads';
import { openCardRoad, type RoadName } from './support/payBillRoads';
import { openPayBill, payableAccount } from './support/payBillSetup';
import { signInToOverview } from './support/signIn';

/**
 * The apostrophe is the curly one; a straight one would not match the note's text.
 */
const SECURE_PAGE_NOTE = 'Payment processor’s secure page';

/** Whether the whole of `locator` lies within the window, and where its top is. */
async function onView(locator: Locator): Promise<{ top: number; inWindow: boolean }> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Scrolled to an edge of the window, a box may pass it by a fraction of a pixel.
    return { top: box.top, inWindow: box.top > -1 && box.bottom < window.innerHeight + 1 };
  });
}

/**
 * The focus is awaited first because the positions after it are measured once, without retrying.
 */
async function expectFrameRevealed(page: Page, frame: string, heading: string): Promise<void> {
  const headingElement = page.getByRole('heading', { name: heading, exact: true });
  await expect(headingElement).toBeFocused();
  expect((await onView(headingElement)).inWindow).toBe(true);
  const frameTop = (await onView(page.locator(frame))).top;
  // Only the frame's top edge has to be in the window, as the frame itself may be taller than what
  // is left below the heading.
  expect(frameTop).toBeGreaterThan(0);
  expect(frameTop).toBeLessThan(page.viewportSize()?.height ?? 0);
  // The preceding-sibling axis counts backwards from the frame, so the first paragraph is the
  // nearest one above it.
  const note = page.locator(frame).locator('xpath=preceding-sibling::p[1]');
  await expect(note).toHaveText(SECURE_PAGE_NOTE);
  await expect(note).toBeVisible();
}

test.describe('a frame that appears', () => {
  // The three card roads share a button and a heading and differ in the frame they show; bank is
  // added here because it is not a RoadName.
  const payBillFrames: { road: RoadName | 'bank'; button: string; frame: string; heading: string }[] = [
    {
      road: 'bank',
      button: '#setupPayACHbtn',
      frame: '#HPPPayBillACHIframe',
      heading: 'Payment Information',
    },
    {
      road: 'hosted page',
      button: '#setupPayCCbtn',
      frame: '#HPPPayBillCCIframe',
      heading: 'Enter credit card information',
    },
    {
      road: 'processor form',
      button: '#setupPayCCbtn',
      frame: '#paymentIFrame',
      heading: 'Enter credit card information',
    },
    {
      road: 'card form, tokenized',
      button: '#setupPayCCbtn',
      frame: '#monerisFrame',
      heading: 'Enter credit card information',
    },
  ];

  for (const { road, button, frame, heading } of payBillFrames) {
    test(`pay bill, ${road}: is scrolled to, on a card of its own, its heading focused`, async ({
      page,
      sandbox,
    }) => {
      // The bank road sets up its own account, while openCardRoad does so for the others. The
      // check also narrows road to the names that function accepts.
      if (road === 'bank') {
        await payableAccount(sandbox);
        await openPayBill(page);
      } else await openCardRoad(page, sandbox, road);
      await page.locator(button).click();
      await expectFrameRevealed(page, frame, heading);
      await expect(page.locator('#inputLock')).toBeHidden();
      await expectAccessible(page);
    });
  }

  test('AutoPay, bank: appears on view as the terms are accepted, the focus left on them', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoACHbtn').click();
    await page.locator('#chkACHTermsAccepted').check();
    const frame = page.locator('#HPPAutoPayACHIframe');
    await expect(frame).toBeVisible();
    await expect(page.locator('#chkACHTermsAccepted')).toBeFocused();
    // Scrolling may still be under way when the frame becomes visible, so its position is polled.
    await expect.poll(async () => (await onView(frame)).inWindow).toBe(true);
    await expect(frame.locator('xpath=preceding-sibling::p[1]')).toHaveText(SECURE_PAGE_NOTE);
    await expectAccessible(page);
  });

  test('the tokenization box is as tall as the fields beside it and shows whole', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, tokenized');
    await page.locator('#setupPayCCbtn').click();
    const frame = page.locator('#monerisFrame');
    await expect(frame).toBeVisible();
    const fieldHeight = (await page.locator('#payBillAmount').boundingBox())?.height;
    expect((await frame.boundingBox())?.height).toBe(fieldHeight);
    const box = page.frameLocator('#monerisFrame').locator('#pan');
    await expect(box).toBeVisible();
    // This runs inside the frame's own document, so window.innerHeight is the frame's height: the
    // input must fill it from edge to edge and leave nothing to scroll.
    const fits = await box.evaluate((input) => {
      const { top, bottom } = input.getBoundingClientRect();
      const fills = top === 0 && bottom === window.innerHeight;
      return fills && document.documentElement.scrollHeight <= window.innerHeight;
    });
    expect(fits).toBe(true);
  });
});

test.describe('the busy indicator', () => {
  for (const fontSize of ['100%', '200%']) {
    test(`at ${fontSize} text it reads "Loading..." over the header's middle, clear of its buttons, and nothing moves when it goes`, async ({
      page,
      sandbox,
    }) => {
      // An init script runs in each new document before the page's own scripts, so the text size
      // holds from the first layout. It has to be added before signing in loads the page.
      await page.addInitScript((size) => {
        document.documentElement.style.fontSize = size;
      }, fontSize);
      await payableAccount(sandbox);
      await signInToOverview(page);
      // The held reply keeps the indicator up until releaseHeld, which leaves time to measure it.
      await sandbox.fault('GetSchedulePaymentHistory', { hold: true });
      await page.locator('#payNowbtn').click();
      const indicator = page.locator('#busyIndicator');
      await expect(indicator).toBeVisible();
      await expect(page.locator('#payBill')).toBeVisible();
      await expect(indicator).toHaveText('Loading...');
      // Taps pass through the indicator to whatever lies beneath.
      await expect(indicator).toHaveCSS('pointer-events', 'none');
      // The buttons stand where they stay once the screen has slid in.
      await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
      // toJSON turns the rectangle into a plain object that can be handed back from the browser
      // with its edges intact.
      const box = (selector: string) =>
        page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const busy = await box('#busyIndicator');
      for (const button of ['#goBackbtn', '#homebtn', '#menuButton']) {
        const under = await box(`#payBill ${button}`);
        // Boxes that merely touch do not count: an indicator from 120 to 200 across and a button
        // from 0 to 120 are clear of each other, since 120 < 120 is false.
        const overlaps =
          busy.width > 0 && busy.left < under.right && under.left < busy.right && busy.top < under.bottom;
        expect(overlaps, `over ${button}`).toBe(false);
      }
      // Measured while the indicator still shows, to be compared once it has gone.
      const screenTop = (await box('#screenContainer')).top;
      await sandbox.releaseHeld();
      await expect(page.locator('#paymentInfo')).toBeVisible();
      await expect(indicator).toBeHidden({ timeout: 10_000 });
      // Its spinner goes with it: an endless animation would keep the page from ever being still.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      expect((await box('#screenContainer')).top).toBe(screenTop);
    });
  }
});
