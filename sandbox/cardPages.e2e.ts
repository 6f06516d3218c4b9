/*
 * Drives the two card capture pages in a browser, mostly inside a framing page, and checks the
 * messages they post to it. A test opens a page's address in an iframe of a given id, types a card
 * through the helpers, and reads back what arrived with its origin and whether the frame itself
 * sent it. The sandbox fixture sets how a page misbehaves and reports what its server recorded.
 * The last test opens both pages directly to check their accessibility.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { tokenizationPageAddress } from './ports';
import {
  cancelChaseForm,
  completeChaseForm,
  DEMO_CARDS,
  DEMO_CHASE_CARD,
  typeTokenizedCardNumber,
} from '../e2e/support/cardPages';
import { expect, expectAccessible, origins, test } from '../e2e/support/fixtures';
import { openFramingPage, postToFrame, received, type Received } from '../e2e/support/framingPage';
import { countMessages, messagesTaken, quiet } from '../e2e/support/quiet';

const TOKENIZATION_ADDRESS = tokenizationPageAddress(origins.TOKENIZATION_PAGE);
const otherOriginOf = (origin: string) => origin.replace('127.0.0.1', 'localhost');

/** The processor form's address as the app writes it: the setting's base, then its parameters as they are. */
function chaseFormAddress(): string {
  // The form's server shows the form only when webServiceKey equals its own credential and
  // formType is 5. The path is relative to the working directory, so the tests must run from the
  // project root.
  const demo = JSON.parse(readFileSync('sandbox/seed/demoSecrets.json', 'utf8')) as Record<string, string>;
  // The spaces in appSource and the bare percent sign in width stay unencoded here; the first test
  // of this form checks that both values reach the server intact.
  return (
    `${origins.CHASE_FORM}/hpf/?sid=sandbox&companyId=9&uniqueID=917000000000012345` +
    `&appSource=Corvane - MobileApp&bsCustomerID=3000007&amount=0.00&webServiceKey=${demo.WEB_SERVICE_KEY ?? ''}` +
    '&companyID=9&formType=5&paymentType=Onetime&width=100%'
  );
}

/** Types the number into the framed tokenization page and sends the app's request, an empty text. */
async function tokenize(page: Page, cardNumber: string): Promise<void> {
  await typeTokenizedCardNumber(page, 'monerisFrame', cardNumber);
  await postToFrame(page, 'monerisFrame', '', origins.TOKENIZATION_PAGE);
}

/**
 * Matches the start of a JSON text only, so fields may follow the ones given, but those must come
 * first and in this order. For responseCode ['001'] the pattern begins with
 * {"responseCode":["001"] and leaves the data key open. Square brackets are escaped because a
 * regular expression would read them as a character class.
 */
const reply = (fields: Record<string, unknown>) =>
  expect.stringMatching(
    new RegExp(
      `^\\{${Object.entries(fields)
        .map(([name, value]) => `"${name}":${JSON.stringify(value)}`)
        .join(',')
        .replace(/[[\]]/g, '\\$&')}`,
    ),
  ) as unknown;

test.describe('the tokenization page in a frame of the app', () => {
  const fromPage = (data: unknown): Received => ({
    origin: origins.TOKENIZATION_PAGE,
    fromFrame: true,
    data,
  });

  test('answers the app with a data key for the typed card, to the app origin', async ({ page, sandbox }) => {
    await openFramingPage(page, TOKENIZATION_ADDRESS, { frameId: 'monerisFrame' });
    await tokenize(page, DEMO_CARDS.visa);
    // Messages arrive some time after the request, hence the poll. Comparing the whole list also
    // requires that exactly one has come.
    await expect.poll(() => received(page)).toEqual([fromPage(reply({ responseCode: ['001'] }))]);
    const [{ data } = { data: '' }] = await received(page);
    // The data key is not known beforehand, so it is taken from the answer and compared with the
    // token the sandbox recorded.
    const { dataKey } = JSON.parse(String(data)) as { dataKey: string };
    expect(await sandbox.tokenizationTokens()).toEqual([{ dataKey, lastFour: '4242', brand: 'Visa' }]);
  });

  test('lets a frame of another origin post a forged success first', async ({ page, sandbox }) => {
    await sandbox.setTokenizationBehaviour({ otherOriginFirst: true });
    await openFramingPage(page, TOKENIZATION_ADDRESS, { frameId: 'monerisFrame' });
    // A number with a bad check digit makes the page's own answer a refusal, 943 with an empty
    // data key. It therefore can't be confused with the forged 001, which must come first in the
    // list.
    await tokenize(page, DEMO_CARDS.notLuhn);
    await expect
      .poll(() => received(page))
      .toEqual([
        {
          origin: otherOriginOf(origins.TOKENIZATION_PAGE),
          fromFrame: false,
          data: '{"responseCode":["001"],"dataKey":"forged-token"}',
        },
        fromPage(reply({ responseCode: ['943'], dataKey: '' })),
      ]);
  });

  test('takes no request from another origin, nor one that is not an empty text', async ({
    page,
    sandbox,
  }) => {
    // The framing page opens on the push service's origin, so the empty text sent below has the
    // right content but the wrong sender.
    await openFramingPage(page, TOKENIZATION_ADDRESS, {
      frameId: 'monerisFrame',
      at: `${origins.PUSH_SERVICE}/not-an-app`,
    });
    await typeTokenizedCardNumber(page, 'monerisFrame', DEMO_CARDS.visa);
    const tokenizationFrame = page.frame({ url: (url) => url.origin === origins.TOKENIZATION_PAGE });
    if (!tokenizationFrame) throw new Error('No tokenization page in #monerisFrame.');
    // Counting has to start before the message is posted, or the wait for one message below would
    // miss it.
    await countMessages(tokenizationFrame);
    await postToFrame(page, 'monerisFrame', '', origins.TOKENIZATION_PAGE);
    // A request taken would be on its way by the time the page has seen the message.
    await messagesTaken(tokenizationFrame, 1);
    await quiet(page);
    // One entry per load of the page. The list keeps earlier loads, which is why the second half
    // of the test expects two entries.
    expect((await sandbox.tokenizationRequests()).map((load) => load.requests)).toEqual([0]);
    await openFramingPage(page, TOKENIZATION_ADDRESS, { frameId: 'monerisFrame' });
    await typeTokenizedCardNumber(page, 'monerisFrame', DEMO_CARDS.visa);
    // Now the sender is the app's origin and only the content is wrong.
    await postToFrame(page, 'monerisFrame', 'tokenize', origins.TOKENIZATION_PAGE);
    // Messages are taken in order, so once this one is answered the one before it was turned away.
    await postToFrame(page, 'monerisFrame', '', origins.TOKENIZATION_PAGE);
    await expect.poll(() => received(page)).toHaveLength(1);
    // The first load still counts no request. The second counts one, for the empty text, although
    // two messages were sent to it.
    expect((await sandbox.tokenizationRequests()).map((load) => load.requests)).toEqual([0, 1]);
  });
});

test.describe("the processor's form in a frame of the app", () => {
  const fromForm = (data: unknown): Received => ({ origin: origins.CHASE_FORM, fromFrame: true, data });

  test('takes the address as a browser sends it and posts the verified card', async ({ page, sandbox }) => {
    await openFramingPage(page, chaseFormAddress(), { frameId: 'paymentIFrame' });
    await completeChaseForm(page, 'paymentIFrame');
    // The pattern is anchored at both ends, so an extra or reordered field fails. The 16-digit
    // number comes back as twelve X's and 4242, the space in the name as %20, and the customer
    // reference may be any ten digits.
    await expect
      .poll(() => received(page))
      .toEqual([
        fromForm(
          expect.stringMatching(
            new RegExp(
              `^\\{"customerRefNum":"\\d{10}","name":"Nora%20Quintero","ccType":"Visa",` +
                `"ccNumber":"XXXXXXXXXXXX4242","expMonth":"12","expYear":"${DEMO_CHASE_CARD.year}"\\}$`,
            ),
          ),
        ),
      ]);
    const [load] = await sandbox.chaseFormLoads();
    expect(load?.shown).toBe(true);
    // The recorded query is a list of pairs in the address's order, and filtering keeps that
    // order.
    expect(load?.query.filter(([key]) => key === 'appSource' || key === 'width')).toEqual([
      ['appSource', 'Corvane - MobileApp'],
      ['width', '100%'],
    ]);
  });

  test('posts what to correct and keeps the form, then "Cancel"', async ({ page }) => {
    await openFramingPage(page, chaseFormAddress(), { frameId: 'paymentIFrame' });
    // The other fields stay valid, so the form's error holds this one sentence; several problems
    // would be joined into one text. Cancelling afterwards shows that the form still works after
    // an error.
    await completeChaseForm(page, 'paymentIFrame', { ...DEMO_CHASE_CARD, number: DEMO_CARDS.notLuhn });
    const form = page.frameLocator('#paymentIFrame');
    await expect(form.getByRole('status')).toHaveText('Please enter a valid card number.');
    await cancelChaseForm(page, 'paymentIFrame');
    expect(await received(page)).toEqual([
      fromForm('{"error":"Please enter a valid card number."}'),
      fromForm('{"cancel":"1"}'),
    ]);
  });

  test('posts from a frame of another origin when set to', async ({ page, sandbox }) => {
    // This must come before the form is opened: submitting goes by the behaviour stored with that
    // load. The server then hands the form no text, only the address of a relay frame on the other
    // host name, so the message does not come from #paymentIFrame itself.
    await sandbox.setChaseFormBehaviour({ otherOrigin: true });
    await openFramingPage(page, chaseFormAddress(), { frameId: 'paymentIFrame' });
    await cancelChaseForm(page, 'paymentIFrame');
    await expect
      .poll(() => received(page))
      .toEqual([{ origin: otherOriginOf(origins.CHASE_FORM), fromFrame: false, data: '{"cancel":"1"}' }]);
  });
});

test('both card pages are accessible', async ({ page }) => {
  for (const address of [TOKENIZATION_ADDRESS, chaseFormAddress()]) {
    await page.goto(address);
    // Waiting for the card field keeps the accessibility check from running on a page that has not
    // rendered yet.
    await expect(page.getByLabel('Card number', { exact: true })).toBeVisible();
    await expectAccessible(page);
  }
});
