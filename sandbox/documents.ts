import type { FastifyInstance } from 'fastify';
import { simplePdf } from './pdf';

const termsOfUse = simplePdf([
  'Corvane Energy - My Corvane Mobile App Terms of Use',
  '',
  'These terms govern your use of the My Corvane app (sandbox copy).',
  'The app shows the information of the accounts mapped to your login',
  'and lets you pay your bills. Keep your password to yourself.',
]);

/** Documents the app opens in a browser: the terms of use (and later the bill documents). */
export function serveDocuments(app: FastifyInstance): void {
  app.get('/docs/mobile-terms-of-use.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(termsOfUse),
  );
}
