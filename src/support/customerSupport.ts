/*
 * Shows the customer service hours with links to call, fax or write. The markup holds empty
 * anchors, and `build` fills them from the build settings, so numbers and address are not repeated
 * in the text. The mail link also depends on the session, which can change after the screen is
 * built, and is therefore set again at each click.
 */
import { actionAttribute } from '../shell/appActions';
import { buildSettings } from '../shell/buildSettings';
import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import { fillDialLink, mailAddress, supportMailSubject } from './contactLinks';
import { openSupportScreen, showSupportBadge, supportIconRowMarkup } from './supportIconRow';

const markup = `<section id="customerSupport" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${supportIconRowMarkup('customerSupport')}
    <section class="framed" aria-labelledby="customerSupportHeading">
      <h1 id="customerSupportHeading">Customer Support</h1>
      <p>To understand your bill, please click <a href="#billExplanation"${actionAttribute('goToBillExplanation')}>here</a>.</p>
      <p>If you would like to speak with one of our knowledgeable service representatives, please feel free to contact our Customer Service Department:</p>
      <p><strong>Hours:</strong></p>
      <table class="support-hours">
        <tr><th scope="row">Monday to Friday</th><td>9:00 a.m. to 9:00 p.m. (CST)</td></tr>
        <tr><th scope="row">Saturday</th><td>10:00 a.m. to 7:00 p.m. (CST)</td></tr>
      </table>
      <dl class="contact-lines">
        <dt>Tel</dt><dd><a id="callUsbtn" class="button dial-link"></a></dd>
        <dt>Fax</dt><dd><a id="faxbtn" class="button dial-link"></a></dd>
        <dt>Email</dt><dd><a id="emailCustServicebtn" class="button button--small dial-link"></a></dd>
      </dl>
    </section>
  </div>
</section>`;

export function goToCustomerSupport(): Promise<void> {
  return openSupportScreen('customerSupport');
}

/** "Email": sets the link from the Session as the tap happens; the tap then follows it to the composer. */
export function emailCustService(link: HTMLAnchorElement): void {
  // With an empty CUST_ID_CS the subject is "Message from Mobile App"; with "123" it is "Message
  // from Mobile App - 123", whose blanks travel as %20.
  link.href = mailAddress(buildSettings.CS_EMAIL_ADDRESS, supportMailSubject(session.CUST_ID_CS));
}

export const customerSupportScreen: Screen<'customerSupport'> = {
  pageId: 'customerSupport',
  title: 'Customer Support',
  markup,
  build(showing) {
    // Asks for anchors by type, since `fillDialLink` and `emailCustService` both set `href`.
    const link = (id: string) => showing.find(id, HTMLAnchorElement);
    fillDialLink(link('callUsbtn'), buildSettings.CALL_US_PHONE);
    fillDialLink(link('faxbtn'), buildSettings.CS_FAX_PHONE);
    const mail = link('emailCustServicebtn');
    mail.textContent = buildSettings.CS_EMAIL_ADDRESS;
    // Gives the anchor an `href` from the start; without one the browser would not treat it as a
    // link or let the keyboard reach it.
    emailCustService(mail);
    // Click listeners run before the browser follows a link, so the address set here is the one
    // that opens.
    mail.addEventListener('click', () => {
      emailCustService(mail);
    });
  },
  show: showSupportBadge,
};
