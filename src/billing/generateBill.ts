import { hideBusy, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { isWebAddress, openInBrowser, openPDFfile } from '../shell/outsideAddresses';
import { errorPopup } from '../shell/popups';
import { readResultRecord, send } from '../shell/serviceClient';
import { session } from '../shell/session';

const billHistoryPopup = errorPopup('billHistoryErrorPopup', 'billHistoryErrorMessage');
const billPdfPopup = errorPopup('billPDFErrorPopup', 'billPDFErrorMessage');

/**
 * Opens a bill's document: "yes" for print asks for the system browser, where it can be printed or saved;
 * otherwise the document opener chooses by platform.
 */
export async function generateBill(
  billDate: string,
  billNo: string,
  custID: string,
  enablePrint: 'yes' | 'no',
): Promise<void> {
  showBusy();
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetBillPDF',
    headerSet: 'fullSession',
    query: [
      ['BillDate', billDate],
      ['BillNo', billNo],
      ['BSCustomerID', custID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  if (reply.kind !== 'ok') {
    standardFailure(reply, billHistoryPopup);
    return;
  }
  hideBusy();
  const address = readResultRecord(reply.body).myMsg;
  // "ERROR", an empty text and anything but a web address alike leave no document to open.
  if (!isWebAddress(address)) {
    billPdfPopup.open(session.BILL_ERR);
    return;
  }
  if (enablePrint === 'yes') openInBrowser(address);
  else openPDFfile(address);
}
