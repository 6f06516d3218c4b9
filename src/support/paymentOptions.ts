/*
 * Describes three ways to pay a bill as one of the support screens. The texts are fixed; the two
 * telephone links and the address of the pay station locator come from the build settings and are
 * put into empty anchors by `build`.
 */
import { buildSettings } from '../shell/buildSettings';
import { headerMarkup } from '../shell/header';
import { openNewWindow } from '../shell/outsideAddresses';
import type { Screen } from '../shell/screens';
import { fillDialLink } from './contactLinks';
import { openSupportScreen, showSupportBadge, supportIconRowMarkup } from './supportIconRow';

/**
 * The three anchors inside the sentences have neither label nor address, except the locator, whose
 * label "here" is fixed. `build` finds them by id.
 */
const markup = `<section id="paymentOptions" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${supportIconRowMarkup('paymentOptions')}
    <section class="framed" aria-labelledby="paymentOptionsHeading">
      <h1 id="paymentOptionsHeading">Bill Payment Options</h1>
      <section class="payment-option" aria-labelledby="eBillHeading">
        <h2 id="eBillHeading">Texas Corvane eBill</h2>
        <p>Get your electricity bill by e-mail each month instead of on paper. To sign up for eBill, call us at <a id="eBillPhone"></a>.</p>
      </section>
      <section class="payment-option" aria-labelledby="autoBillPayHeading">
        <h2 id="autoBillPayHeading">Auto Bill Pay</h2>
        <p>With Auto Bill Pay, each month's bill is deducted automatically from your bank account or card on its due date, so you never miss a payment. To sign up, call <a id="autoBillPayPhone"></a>.</p>
      </section>
      <section class="payment-option" aria-labelledby="payInPersonHeading">
        <h2 id="payInPersonHeading">Pay in Person</h2>
        <p>Pay with cash, check or money order at any CheckFreePay location, found in many Walmart, Kroger and Fiesta Mart stores. Have your Corvane customer ID with you. Find a location near you <a id="payStationLocator">here</a>.</p>
      </section>
    </section>
  </div>
</section>`;

export function goToPaymentOptions(): Promise<void> {
  return openSupportScreen('paymentOptions');
}

export const paymentOptionsScreen: Screen<'paymentOptions'> = {
  pageId: 'paymentOptions',
  title: 'Bill Payment Options',
  markup,
  build(showing) {
    const link = (id: string) => showing.find(id, HTMLAnchorElement);
    fillDialLink(link('eBillPhone'), buildSettings.CALL_US_PHONE);
    // Auto Bill Pay has a telephone setting of its own, so its number can differ from the general
    // one used for eBill above.
    fillDialLink(link('autoBillPayPhone'), buildSettings.AUTOPAY_SIGNUP_PHONE);
    const locator = link('payStationLocator');
    // The address is also set on the anchor itself, which makes it a real link that can take the
    // focus and be activated from the keyboard; Enter raises the same click event.
    locator.href = buildSettings.PAYSTATION_LOCATOR_URL;
    locator.addEventListener('click', (event) => {
      // Keeps the link from loading the locator in place of the app. The page is opened through
      // `openNewWindow` instead, so without this line one tap would start both.
      event.preventDefault();
      openNewWindow(buildSettings.PAYSTATION_LOCATOR_URL);
    });
  },
  show: showSupportBadge,
};
