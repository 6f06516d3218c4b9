import { tr } from '../texts/language';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { isWebAddress, openInBrowser, openPDFfile } from '../shell/outsideAddresses';
import { popupOf } from '../shell/popups';
import { readResultRecord } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { GetBillPDF } from './endpoints';

/**
 * Opens a bill's document: "yes" for print asks for the system browser, where it can be printed or saved;
 * otherwise the document opener chooses by platform.
 */
export async function generateBill(
  showing: Showing,
  billDate: string,
  billNo: string,
  custID: string,
  enablePrint: 'yes' | 'no',
): Promise<void> {
  showBusy();
  const reply = await GetBillPDF(
    { BillDate: billDate, BillNo: billNo, BSCustomerID: custID },
    showing.signal,
  );
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'billHistoryErrorPopup'));
    return;
  }
  hideBusy();
  const address = readResultRecord(reply.body).myMsg;
  // "ERROR", an empty text and anything but a web address alike leave no document to open.
  if (!isWebAddress(address)) {
    popupOf(showing, 'billPDFErrorPopup').open(tr(session.BILL_ERR));
    return;
  }
  if (enablePrint === 'yes') openInBrowser(address);
  else openPDFfile(address);
}
