import type { SandboxStore } from '../store';
import type { Handler } from '../types';
import { accountHandlers } from './accounts';
import { alertHandlers } from './alerts';
import { billingHandlers } from './billing';
import { pushHandlers } from './push';
import { signinHandlers } from './signin';
import { startupHandlers } from './startup';
import { supportHandlers } from './support';

export const handlers: Record<string, Handler<SandboxStore>> = {
  ...startupHandlers,
  ...signinHandlers,
  ...accountHandlers,
  ...alertHandlers,
  ...billingHandlers,
  ...pushHandlers,
  ...supportHandlers,
};
