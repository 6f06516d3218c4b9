import type { AccountEndpointName } from '../appEndpoints';
import type { Handler } from '../service';
import { accountHandlers } from './accounts';
import { alertHandlers } from './alerts';
import { autopayHandlers } from './autopay';
import { billingHandlers } from './billing';
import { cardPaymentHandlers } from './cardPayment';
import { paymentHandlers } from './payment';
import { pushHandlers } from './push';
import { signinHandlers } from './signin';
import { startupHandlers } from './startup';
import { supportHandlers } from './support';

/** The account service's endpoints by name, each answered under every one of its path prefixes. */
export const handlers = {
  ...startupHandlers,
  ...signinHandlers,
  ...accountHandlers,
  ...alertHandlers,
  ...billingHandlers,
  ...paymentHandlers,
  ...cardPaymentHandlers,
  ...autopayHandlers,
  ...pushHandlers,
  ...supportHandlers,
} satisfies Record<AccountEndpointName, Handler>;
