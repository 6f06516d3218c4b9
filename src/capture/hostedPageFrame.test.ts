import { describe, expect, it } from 'vitest';
import { payBillAddressRequest } from './addressRequest';
import { HostedPageFrame } from './capturePages';

const FIFTY = payBillAddressRequest('1000001', 'ACH', '50.00', null);
const FIVE_HUNDRED = payBillAddressRequest('1000001', 'ACH', '500.00', null);

/** A frame whose page "loads" when the test says so: the frame's own load event, as the browser fires it. */
function hostedPageFrame(): { frame: HostedPageFrame; pageLoaded: () => void } {
  const element = document.createElement('iframe');
  const frame = new HostedPageFrame(element);
  return { frame, pageLoaded: () => element.dispatchEvent(new Event('load')) };
}

describe('a hosted page completes for the request it was loaded for', () => {
  it('takes nothing before its page has loaded, then that request once', () => {
    const { frame, pageLoaded } = hostedPageFrame();
    frame.loadPage('https://pay.example/hpp?sessionId=1', FIFTY);
    expect(frame.takeCompletion()).toBeNull();
    pageLoaded();
    expect(frame.takeCompletion()).toBe(FIFTY);
    expect(frame.takeCompletion()).toBeNull();
    // The page moving on inside its frame does not make it complete again.
    pageLoaded();
    expect(frame.takeCompletion()).toBeNull();
  });

  it('takes nothing from a page made stale by an edit, and the next page still completes', () => {
    const { frame, pageLoaded } = hostedPageFrame();
    frame.loadPage('https://pay.example/hpp?sessionId=1', FIFTY);
    pageLoaded();
    frame.markStale();
    frame.loadPage('https://pay.example/hpp?sessionId=2', FIVE_HUNDRED);
    // The stale page's completion arrives while the next page loads.
    expect(frame.takeCompletion()).toBeNull();
    pageLoaded();
    expect(frame.takeCompletion()).toBe(FIVE_HUNDRED);
  });

  it('frames no address that is not a web address', () => {
    const { frame, pageLoaded } = hostedPageFrame();
    expect(frame.loadPage('javascript:alert(1)', FIFTY)).toBe(false);
    pageLoaded();
    expect(frame.takeCompletion()).toBeNull();
  });
});
