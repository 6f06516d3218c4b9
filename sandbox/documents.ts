/*
 * Serves the PDFs that the app links to: fixed terms of use, and a bill drawn from the stored
 * billing and account data at each request. The bill route takes the customer id and the bill
 * number from the path, finds the bill and fills in the address from the account's details.
 */
import { simplePdf } from './pdf';
import type { Route } from './service';
import type { Bill } from './state/billing';
import { refuse } from './types';

/**
 * Built once when the module loads; every request gets the same bytes.
 */
const termsOfUse = simplePdf([
  'Corvane Energy - My Corvane Mobile App Terms of Use',
  '',
  'These terms govern your use of the My Corvane app (sandbox copy).',
  'The app shows the information of the accounts mapped to your login',
  'and lets you pay your bills. Keep your password to yourself.',
]);

function billDocument(custId: string, bill: Bill, details: Record<string, unknown>): Buffer {
  // Details are untyped here, so a missing or non-text field prints as blank instead of
  // "undefined".
  const text = (name: string) => (typeof details[name] === 'string' ? details[name] : '');
  // Null means unknown and differs from zero, which prints as "$0.00".
  const amount = bill.CurrentDueAmount === null ? 'not on file' : `$${bill.CurrentDueAmount.toFixed(2)}`;
  const usage = bill.BillUsage === null ? 'not on file' : `${bill.BillUsage.toLocaleString('en-US')} kWh`;
  return simplePdf([
    'Corvane Energy - Electricity Bill (sandbox copy)',
    '',
    `Customer ID: ${custId}`,
    `Bill number: ${bill.Billno}`,
    `Bill date: ${bill.BillDate.slice(0, 10)}`,
    text('ContactName'),
    `${text('ServiceStreet')}, ${text('ServiceCity')}, ${text('ServiceState')} ${text('ServiceZip')}`,
    '',
    `Electricity used: ${usage}`,
    `Amount of this bill: ${amount}`,
  ]);
}

/** Documents the app opens in a browser, which sends no token: the terms of use and each bill's document. */
export const documentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/docs/mobile-terms-of-use.pdf',
    endpoint: 'termsOfUse',
    open: true,
    handle: () => ({ status: 200, bytes: termsOfUse, type: 'application/pdf' }),
  },
  {
    method: 'GET',
    path: '/docs/bills/:custId/:document',
    endpoint: 'billDocument',
    open: true,
    handle: ({ params }, state) => {
      const custId = params.custId ?? '';
      const document = params.document ?? '';
      // The suffix must match the path that the billing handler hands out: "123.pdf" looks up bill
      // "123", and a name without ".pdf" finds nothing.
      const bill = document.endsWith('.pdf')
        ? state.billing.findBill(custId, document.slice(0, -4))
        : undefined;
      if (!bill) return refuse(404, 'No such bill document.');
      // A bill is still served when its account has no details; the address parts are then empty.
      const details = state.accounts.details.get(custId) ?? {};
      return { status: 200, bytes: billDocument(custId, bill, details), type: 'application/pdf' };
    },
  },
];
