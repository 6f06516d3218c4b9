import type { SandboxStore } from '../store';
import type { Handler } from '../types';
import { startupHandlers } from './startup';

export const handlers: Record<string, Handler<SandboxStore>> = {
  ...startupHandlers,
};
