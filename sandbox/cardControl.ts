import type { FastifyInstance } from 'fastify';
import type { SandboxState } from './state';
import type { ChaseFormBehaviour, TokenizationBehaviour } from './state/cards';

/** The control routes of the two card capture pages; none of them shows more of a card than its last four. */
export function registerCardControl(control: FastifyInstance, state: SandboxState): void {
  control.put<{ Body: TokenizationBehaviour }>('/tokenization/behaviour', async (request) => {
    state.cards.tokenizationBehaviour = { ...request.body };
    return { ok: true };
  });
  control.get('/tokenization/requests', async () => state.cards.tokenizationLoads());
  control.get('/tokenization/tokens', async () => state.cards.issuedTokens());
  control.put<{ Body: ChaseFormBehaviour }>('/chase-form/behaviour', async (request) => {
    state.cards.chaseFormBehaviour = { ...request.body };
    return { ok: true };
  });
  control.get('/chase-form/loads', async () => state.cards.chaseFormLoads());
}
