import { tr } from '../texts/language';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { getGeneralValues } from '../shell/lookups';
import { textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { HostedPageFrame } from './capturePages';
import type { HostedPagePaymentType } from './addressRequest';
import { signOutBefore } from '../shell/sessionEnded';
import type { ReceivedCompletion } from './captureMessages';
import {
  GetHostedPaymentPageURL,
  SaveHostedPaymentPageSubmitResponse,
  type HostedPageAddressRequest,
} from './endpoints';

/** Each payment type's page: the height it is asked to lay itself out for, and its style sheet setting. */
const PAGE_LOOKS: Record<HostedPagePaymentType, { height: number; styleSetting: string }> = {
  ACH: { height: 700, styleSetting: 'HOSTEDPAYMENTPAGECSSURL_MOBILE' },
  CC: { height: 1110, styleSetting: 'HOSTEDPAYMENTPAGECSSURL_MOBILE_CC' },
};

function firstPageAddress(body: { readonly Results?: unknown }): string {
  const results = body.Results;
  if (!Array.isArray(results) || results.length === 0) return '';
  const first: unknown = results[0];
  return typeof first === 'object' && first !== null && 'Url' in first ? textOf(first.Url) : '';
}

/**
 * Asks for a fresh page address and frames it. A failure hides the frame and says so in `errorText`: the
 * customer presses the method button again to retry. When two loads overlap, the reply that comes last is
 * framed.
 */
export async function SetHPPIframeURL(
  showing: Showing,
  postData: HostedPageAddressRequest,
  paymentType: HostedPagePaymentType,
  frame: HostedPageFrame,
  errorText: HTMLElement,
): Promise<void> {
  showBusy();
  const reply = await GetHostedPaymentPageURL({}, postData, showing.signal);
  if (reply.kind === 'left') return;
  const address = reply.kind === 'ok' ? firstPageAddress(reply.body) : '';
  if (address === '') {
    frame.markStale();
    frame.frame.hidden = true;
    errorText.textContent = tr(session.GENERIC_ERR);
    hideBusy();
    return;
  }
  const look = PAGE_LOOKS[paymentType];
  const styleSheet = await getGeneralValues(look.styleSetting);
  if (showing.ended) return;
  if (errorText.textContent === tr(session.GENERIC_ERR)) errorText.textContent = '';
  frame.frame.hidden = false;
  frame.loadPage(`${address}&cssUrl=${styleSheet}&height=${look.height}`, postData);
  hideBusy();
}

/**
 * Saves a hosted page's completion as it came, before anything is paid or enrolled with it. A 403 ends the
 * session there, and nothing is sent; any other failure leaves the completion to be sent as before.
 */
export async function saveCompletion(
  showing: Showing,
  message: ReceivedCompletion,
  action: 'payment' | 'enrollment',
): Promise<boolean> {
  const reply = await SaveHostedPaymentPageSubmitResponse(
    {},
    { pageSubmitResponseString: JSON.stringify(message) },
    showing.signal,
  );
  if (reply.kind === 'failure' && reply.status === 403) {
    signOutBefore(action);
    return false;
  }
  return reply.kind !== 'left';
}
