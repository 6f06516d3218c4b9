import { buildSettings } from '../shell/buildSettings';
import { hideBusy } from '../shell/busyIndicator';
import { fillDialLink } from '../support/contactLinks';

/**
 * The account service takes no change of e-mail address or contact details from the app, so a form that
 * passed its checks says who makes the change, with the call-us number to dial.
 */
export function showCustomerCareNotice(message: HTMLElement, button: HTMLButtonElement, what: string): void {
  const link = document.createElement('a');
  fillDialLink(link, buildSettings.CALL_US_PHONE);
  message.className = 'message';
  message.replaceChildren(`Our customer care changes ${what} for you. Please call us at `, link, '.');
  button.disabled = false;
  hideBusy();
}
