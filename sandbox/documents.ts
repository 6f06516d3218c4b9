import type { FastifyInstance } from 'fastify';
import { findBill } from './handlers/billing';
import { simplePdf } from './pdf';
import type { Bill, SandboxStore } from './store';

const termsOfUse = simplePdf([
  'Corvane Energy - My Corvane Mobile App Terms of Use',
  '',
  'These terms govern your use of the My Corvane app (sandbox copy).',
  'The app shows the information of the accounts mapped to your login',
  'and lets you pay your bills. Keep your password to yourself.',
]);

function billDocument(custId: string, bill: Bill, details: Record<string, unknown>): Buffer {
  const text = (name: string) => (typeof details[name] === 'string' ? details[name] : '');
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

/** Documents the app opens in a browser: the terms of use and each bill's document. */
export function serveDocuments(app: FastifyInstance, store: SandboxStore): void {
  app.get('/docs/mobile-terms-of-use.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(termsOfUse),
  );
  app.get<{ Params: { custId: string; document: string } }>(
    '/docs/bills/:custId/:document',
    async (request, reply) => {
      const { custId, document } = request.params;
      const bill = document.endsWith('.pdf') ? findBill(store, custId, document.slice(0, -4)) : undefined;
      if (!bill) return reply.code(404).send({ Message: 'No such bill document.' });
      return reply.type('application/pdf').send(billDocument(custId, bill, store.accounts.get(custId) ?? {}));
    },
  );
}
