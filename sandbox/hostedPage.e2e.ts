/*
 * Drives the hosted payment page in a browser, both inside a framing page and on its own. Each
 * address comes from pageAddress, which goes through the token grant, the sign-in and the address
 * request over HTTP. The framed tests complete the page and compare the messages the framing page
 * received, including where they came from. The others check accessibility and the Spanish texts,
 * down to the reply for an address that was already used.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import type { HostedPageBehaviour } from './state/payments';
import { payBillAddressRequest } from '../src/capture/addressRequest';
import type { HostedPageAddressRequest } from '../src/payment/endpoints';
import { expect, expectAccessible, origins, test } from '../e2e/support/fixtures';
import { openFramingPage, received, type Received } from '../e2e/support/framingPage';
import { completeHostedPage } from '../e2e/support/hostedPage';
import { DEMO_PASSWORD } from '../e2e/support/signIn';

const API = `${origins.ACCOUNT_SERVICE}/api/VOV_AzeVOV20`;

/** Signs in to the payments login as the app would and asks for a hosted-page address. */
async function pageAddress(
  request: APIRequestContext,
  fields: Partial<HostedPageAddressRequest> = {},
): Promise<string> {
  // The path is relative to the working directory, so the tests must be started from the directory
  // that holds `sandbox`.
  const demo = JSON.parse(readFileSync('sandbox/seed/demoSecrets.json', 'utf8')) as Record<string, string>;
  const grant = await request.post(`${origins.ACCOUNT_SERVICE}/token`, {
    form: { grant_type: 'password', username: demo.TOKEN_UN ?? '', password: demo.TOKEN_PWD ?? '' },
  });
  const { access_token: token } = (await grant.json()) as { access_token: string };
  const bearer = { Authorization: `Bearer ${token}` };
  const signIn = await request.get(`${API}/GetAuthenticateUser`, {
    headers: bearer,
    params: { username: 'payments', password: DEMO_PASSWORD },
  });
  const sessionId = (await signIn.json()) as string;
  // GetAuthenticateUser accepts only logins on the account road, so the session id goes in the
  // first header and the identity token stays empty.
  const address = await request.post(`${API}/GetHostedPaymentPageURL?CallerID=Mobile%20-%20CV`, {
    headers: {
      ...bearer,
      authenticationToken: sessionId,
      awsAuthenticationToken: '',
      PUID: '5009',
      CID: '9',
    },
    data: { ...payBillAddressRequest('3000007', 'ACH', '12.00', null), ...fields },
  });
  // A request the service will not take answers with an empty list, which gives an empty address
  // here instead of an exception.
  const { Results } = (await address.json()) as { Results: { Url: string }[] };
  return Results[0]?.Url ?? '';
}

/**
 * Matches the JSON text of a message from its start: the source first, then the named fields with
 * anything between them. The fields must be listed in the order the page writes them, so `type`
 * before `cardNumber` matches and the reverse does not. Values become part of the pattern, so keep
 * them free of characters that are special in a regular expression.
 */
const completion = (fields: Record<string, unknown>) =>
  expect.stringMatching(
    new RegExp(
      `^\\{"source":"SF_HPP".*${Object.entries(fields)
        .map(([name, value]) => `"${name}":${JSON.stringify(value)}`)
        .join('.*')}`,
    ),
  );

test.describe('the hosted payment page in a frame of the app', () => {
  const fromPage = (data: unknown): Received => ({ origin: origins.HOSTED_PAGE, fromFrame: true, data });
  // The same server under another host name: another origin, in a frame inside the page.
  const fromOtherOrigin = (data: unknown): Received => ({
    origin: origins.HOSTED_PAGE.replace('127.0.0.1', 'localhost'),
    fromFrame: false,
    data,
  });

  // Each row becomes one test: its name, the behaviour to set and the messages expected, in order.
  // Behaviours left out of a row are not set by it.
  for (const [name, behaviour, expected] of [
    [
      'posts its completion message to the app',
      {},
      [fromPage(completion({ success: true, paymentCompleted: true }))],
    ],
    [
      'reports a failure',
      { reportFailure: true },
      [fromPage(completion({ success: false, confirmationNo: '' }))],
    ],
    [
      'posts twice',
      { postTwice: true },
      [fromPage(completion({ success: true })), fromPage(completion({ success: true }))],
    ],
    ['posts a text that is not JSON', { nonJson: true }, [fromPage('Payment complete')]],
    ['posts from another origin', { otherOrigin: true }, [fromOtherOrigin(completion({ success: true }))]],
  ] satisfies [string, HostedPageBehaviour, Received[]][]) {
    test(name, async ({ page: browser, sandbox, request }) => {
      // This has to come before the page is opened, because opening copies the behaviour into the
      // session and a later change would not reach that page.
      await sandbox.setHostedPageBehaviour(behaviour);
      await openFramingPage(browser, `${await pageAddress(request)}&cssUrl=&height=700`);
      await completeHostedPage(browser, 'hostFrame');
      // Messages arrive some time after the button is pressed, so the list is polled until it
      // equals the expected one.
      await expect.poll(() => received(browser)).toEqual(expected);
    });
  }

  test('fills card fields and uses the style sheet it is given', async ({
    page: browser,
    sandbox,
    request,
  }) => {
    const cssUrl = `${origins.HOSTED_PAGE}/styles/mobile-card.css`;
    await openFramingPage(
      browser,
      `${await pageAddress(request, { PaymentType: 'CC' })}&cssUrl=${cssUrl}&height=1110`,
    );
    const complete = browser.frameLocator('#hostFrame').getByRole('button', { name: 'Complete' });
    // rgb(91, 42, 134) is #5b2a86, the accent colour in mobile-card.css, so the match shows that
    // the sheet named in `cssUrl` was applied.
    await expect(complete).toHaveCSS('background-color', 'rgb(91, 42, 134)');
    await completeHostedPage(browser, 'hostFrame');
    // "Visa" follows from a card number that starts with 4, and only the last four digits may come
    // back unmasked.
    await expect
      .poll(() => received(browser))
      .toEqual([fromPage(completion({ type: 'Visa', cardNumber: 'XXXXXXXXXXXX1111' }))]);
    // Exactly one address was asked for, of the card kind, and its page has been opened.
    expect((await sandbox.hostedPageRequests()).map((one) => [one.paymentType, one.opened])).toEqual([
      ['CC', true],
    ]);
  });
});

test('the page itself is accessible, for a bank and for a card, in English and in Spanish', async ({
  page,
  request,
}) => {
  for (const ForceLanguage of ['English', 'Spanish'] as const) {
    for (const PaymentType of ['ACH', 'CC'] as const) {
      // Every combination needs an address of its own, since a session opens only once.
      await page.goto(
        `${await pageAddress(request, { PaymentType, ForceLanguage, ScheduledPaymentDate: '2027-01-05' })}&height=700`,
      );
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page);
    }
  }
});

test('asked for in Spanish, it speaks Spanish, posts what it posts in English and expires in Spanish', async ({
  page: browser,
  request,
}) => {
  const address = await pageAddress(request, { PaymentType: 'CC', ForceLanguage: 'Spanish' });
  await openFramingPage(browser, `${address}&cssUrl=&height=1110`);
  const frame = browser.frameLocator('#hostFrame');
  await expect(frame.locator('html')).toHaveAttribute('lang', 'es');
  await expect(frame.getByRole('heading', { name: 'Pagar con tarjeta' })).toBeVisible();
  await expect(frame.getByText('Monto del pago: $ 12.00')).toBeVisible();
  // Exact Spanish labels find the inputs, so a label left in English fails here. The year is
  // counted from today, which keeps the card unexpired whenever the test runs.
  for (const [label, value] of [
    ['Nombre en la tarjeta', 'Nora Quintero'],
    ['Número de tarjeta', '4111111111111111'],
    ['Mes de vencimiento (MM)', '09'],
    ['Año de vencimiento (AAAA)', String(new Date().getFullYear() + 3)],
    ['Código postal', '77007'],
  ] as const)
    await frame.getByLabel(label, { exact: true }).fill(value);
  await frame.getByRole('button', { name: 'Completar' }).click();
  await expect(frame.getByRole('status')).toHaveText(/^Gracias\. Número de confirmación HPP\d+\.$/);
  await expect
    .poll(() => received(browser))
    .toEqual([
      {
        origin: origins.HOSTED_PAGE,
        fromFrame: true,
        data: completion({ success: true, type: 'Visa', cardNumber: 'XXXXXXXXXXXX1111' }),
      },
    ]);
  // The frame used the address up when it opened the page, so this request gets 410; an unknown
  // session id would get 404. The reply is still in Spanish because the session keeps its
  // language.
  const again = await request.get(address);
  expect(again.status()).toBe(410);
  const expired = await again.text();
  expect(expired).toContain('<html lang="es">');
  expect(expired).toContain('<h1>Esta página de pago ya venció</h1>');
});
