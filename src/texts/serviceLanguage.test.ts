/*
 * Checks that the chosen language reaches the account service and that its answer comes back in
 * that language. The first group calls the formatted-text lookup directly; the second works the
 * AutoPay screen by its buttons and fields, as a customer would. Both run against the sandbox and
 * then read the calls it recorded, so they test the requests sent as well as the text shown. The
 * language has to be chosen before the lookup is made or the screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPAY_UPDATE_MESSAGE, AUTOPAY_UPDATE_MESSAGE_SPANISH } from '../../sandbox/handlers/autopay';
import {
  callsTo,
  onScreen,
  openSignedIn,
  paramOf,
  SCREEN_WAIT,
  textOnScreen,
  useScreenTest,
} from '../../sandbox/screenTests';
import type { Fault } from '../../sandbox/types';
import { autoPayScreen, goToAutoPay } from '../autopay/autoPay';
import { getAppToken, getFormattedTextByTextName } from '../shell/lookups';
import { session } from '../shell/session';
import { type Language } from './language';
import { chooseLanguage } from '../shell/languageChoice';

const screenTest = useScreenTest({ autoPay: () => Promise.resolve(autoPayScreen) });

// The chosen language is shared by the whole module graph, so Spanish would otherwise carry over
// into the next test.
afterEach(async () => {
  await chooseLanguage('English');
});

/** The name and language of each formatted-text lookup the service received, in order. */
function lookupsSent(): [string | undefined, string | undefined][] {
  return callsTo(screenTest(), 'GetFormattedTextByTextName').map((entry) => [
    paramOf(entry, 'formattedtextname'),
    paramOf(entry, 'language'),
  ]);
}

describe('the formatted-text lookup in each language', () => {
  // The token of the sandbox before this one is no good in this one.
  beforeEach(async () => {
    session.BEARER_TOKEN = '';
    await getAppToken();
  });

  // A row holds the language, the name asked for, the lookups expected in order, and a part of the
  // text returned. In Spanish a name ending in "English" is sent with "Spanish" in its place,
  // while a name without that ending goes out as it is and only the language parameter changes.
  // The second row expects a fallback: the Spanish name first, then the English one, whose English
  // text is the result.
  it.each<[Language, string, [string, Language][], string]>([
    [
      'Spanish',
      'MobileAppOneTimePayEnglish',
      [['MobileAppOneTimePaySpanish', 'Spanish']],
      'usted autoriza a Corvane Energy a cobrar una sola vez',
    ],
    [
      'Spanish',
      'MobileAppAutoACHAutorizationEnglish',
      [
        ['MobileAppAutoACHAutorizationSpanish', 'Spanish'],
        ['MobileAppAutoACHAutorizationEnglish', 'English'],
      ],
      'you authorize Corvane Energy to draft your bank account',
    ],
    [
      'Spanish',
      'Disable_MobileApp_CC_Payment',
      [['Disable_MobileApp_CC_Payment', 'Spanish']],
      'Los pagos con tarjeta no están disponibles',
    ],
    [
      'English',
      'MobileAppOneTimePayEnglish',
      [['MobileAppOneTimePayEnglish', 'English']],
      'you authorize Corvane Energy to charge the amount shown',
    ],
    [
      'English',
      'Disable_MobileApp_CC_Payment',
      [['Disable_MobileApp_CC_Payment', 'English']],
      'Card payments are not available in the app',
    ],
  ])('in %s, %s is asked for as %j', async (language, name, lookups, shown) => {
    await chooseLanguage(language);
    expect(await getFormattedTextByTextName(name)).toContain(shown);
    expect(lookupsSent()).toEqual(lookups);
    // The query is compared as a list of pairs, so the order of the parameters counts too. Only
    // the first call is looked at, which in the fallback row is the Spanish one.
    expect(callsTo(screenTest(), 'GetFormattedTextByTextName')[0]?.query).toEqual([
      ['formattedtextname', lookups[0]?.[0]],
      ['companyid', '9'],
      ['language', language],
      ['callerid', 'Mobile - CV'],
    ]);
  });

  // The name is the one that falls back to English in the table above. Here the Spanish lookup
  // itself goes wrong, and the result must be an empty text after a single request. The fault is
  // set on the operation, not on one name, so a second attempt would still show up in the recorded
  // lookups.
  it.each<[string, Fault]>([
    ['fails', { status: 500 }],
    ['replies empty', { empty: true }],
    ['loses the connection', { drop: true }],
  ])('in Spanish, a lookup that %s is not asked again in English', async (_name, fault) => {
    await chooseLanguage('Spanish');
    screenTest().state.faults.of('account').set('GetFormattedTextByTextName', fault);
    expect(await getFormattedTextByTextName('MobileAppAutoACHAutorizationEnglish')).toBe('');
    expect(lookupsSent()).toEqual([['MobileAppAutoACHAutorizationSpanish', 'Spanish']]);
  });
});

/** The AutoPay screen of account 4000001, which is not on AutoPay, in the language given. */
async function openAutoPay(language: Language, settings: Record<string, string> = {}): Promise<void> {
  // Chosen before signing in, so that the screen is opened in this language from the start.
  await chooseLanguage(language);
  await openSignedIn(screenTest(), {
    username: 'autopay',
    custId: '4000001',
    settings,
    open: goToAutoPay,
    contentId: 'autoPayContent',
  });
}

describe('the AutoPay screen in each language', () => {
  it.each<[Language, string, string]>([
    ['English', 'Set up AutoPay by bank account', 'lang="en"'],
    ['Spanish', 'Inscribirse en el pago automático con cuenta bancaria', 'lang="es"'],
  ])(
    'in %s asks for the hosted page in that language, and the page speaks it',
    async (language, heading, lang) => {
      await openAutoPay(language);
      onScreen('setupAutoACHbtn', HTMLButtonElement).click();
      await vi.waitFor(() => {
        expect(onScreen('achSection', HTMLElement).hidden).toBe(false);
      }, SCREEN_WAIT);
      onScreen('chkACHTermsAccepted', HTMLInputElement).click();
      // Ticking the terms leads to the request for the hosted page's address, which arrives later.
      // An iframe without an address reads as an empty src, so the wait repeats until there is one
      // and then hands back the frame.
      const frame = await vi.waitFor(() => {
        const framed = onScreen('HPPAutoPayACHIframe', HTMLIFrameElement);
        expect(framed.src).not.toBe('');
        return framed;
      }, SCREEN_WAIT);
      // Taking the rest of the list apart makes a second request for the page fail the test.
      const [request, ...more] = callsTo(screenTest(), 'GetHostedPaymentPageURL');
      expect(more).toEqual([]);
      expect(request?.body).toMatchObject({ TransactionType: 'Autopay', ForceLanguage: language });
      // The page is fetched through the sandbox, so the test reads the HTML served at the frame's
      // address without relying on the frame to load it.
      const page = await (await screenTest().fetch(frame.src)).text();
      expect(page).toContain(lang);
      expect(page).toContain(`<h1>${heading}</h1>`);
    },
  );

  it.each<[Language, string]>([
    ['English', AUTOPAY_UPDATE_MESSAGE],
    ['Spanish', AUTOPAY_UPDATE_MESSAGE_SPANISH],
  ])('in %s shows the update message of that language after an enrollment', async (language, message) => {
    // With these three settings at 'N' the card is entered in the app's own form, which the steps
    // below fill in.
    await openAutoPay(language, { PCI_Enabled: 'N', CHASE_Enabled: 'N', IsCCHPPEnabled: 'N' });
    onScreen('setupAutoCCbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(onScreen('ccSection', HTMLElement).hidden).toBe(false);
    }, SCREEN_WAIT);
    onScreen('selCardType', HTMLSelectElement).value = 'Visa';
    onScreen('cardHolderName', HTMLInputElement).value = 'Ana Ruiz';
    onScreen('cardNumber', HTMLInputElement).value = '4111111111111111';
    onScreen('cvv', HTMLInputElement).value = '123';
    onScreen('selExpMonth', HTMLSelectElement).value = '12';
    // Counted from the current year so that the card never expires as time passes: a run in 2030
    // picks 2032. The list has to offer that year, since a select given a value it lacks becomes
    // empty.
    onScreen('selExpYear', HTMLSelectElement).value = String(new Date().getFullYear() + 2);
    onScreen('billingZipcode', HTMLInputElement).value = '78701';
    // Setting checked fires no click or change event, unlike the click on the bank terms above;
    // here the box only has to be ticked by the time the form is submitted.
    onScreen('chkCCTermsAccepted', HTMLInputElement).checked = true;
    onScreen('submitCCbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(textOnScreen('autoPayMsg')).toBe(message);
    }, SCREEN_WAIT);
    const [updateMessage, ...more] = callsTo(screenTest(), 'GetAutoPayUpdateMsg');
    expect(more).toEqual([]);
    expect(paramOf(updateMessage, 'language')).toBe(language);
  });
});
