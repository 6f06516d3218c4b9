/**
 * The files the app loads on first use, and the folders each takes in. Start-up reaches each through its
 * module beside this one (`accountFile.ts`, `paymentFile.ts`); the build makes one chunk of each from this
 * list (`vite.config.ts`). The account screens come first: the payment screens build on their code.
 */
export const LAZY_FILES = {
  account: ['accounts', 'billing', 'alerts', 'support', 'push', 'signin'],
  payment: ['payment', 'autopay', 'capture'],
} as const satisfies Record<string, readonly string[]>;
