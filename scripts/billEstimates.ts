// Prints, for every demo account with history enough, the next bill's likely range and how often such a range
// held on the account's own past months.
import { readFileSync } from 'node:fs';
import { loadBuildSettings } from './buildSettings';

// The app's modules read the build's settings, which the bundler puts in place; here the test build's do.
Object.assign(globalThis, { __BUILD_SETTINGS__: loadBuildSettings({ SystemEnv: 'TEST' }) });
const { estimateLines, estimateNextBill } = await import('../src/billing/billEstimate');

const seed = JSON.parse(readFileSync(new URL('../sandbox/seed/bills.json', import.meta.url), 'utf8')) as {
  bills: Record<string, Record<string, unknown>[]>;
};
const accounts = JSON.parse(
  readFileSync(new URL('../sandbox/seed/accounts.json', import.meta.url), 'utf8'),
) as {
  accounts: Record<string, { IsPrePaid?: boolean }>;
};

let shown = 0;
for (const [account, bills] of Object.entries(seed.bills)) {
  const estimate = estimateNextBill(bills, accounts.accounts[account]?.IsPrePaid ?? false);
  if (!estimate) continue;
  shown += 1;
  const { range, basis } = estimateLines(estimate);
  const share = Math.round((estimate.held / estimate.tested) * 100);
  process.stdout.write(
    `${account} (${String(bills.length)} bills): ${range}\n  ${basis}\n` +
      `  guess $ ${(estimate.amountCents / 100).toFixed(2)} for ${String(estimate.usageKwh)} kWh; ` +
      `the range held on ${String(estimate.held)} of ${String(estimate.tested)} past months (${String(share)} %)\n`,
  );
}
const without = Object.keys(seed.bills).length - shown;
process.stdout.write(
  `Accounts with a range: ${String(shown)}; with too short a history for one: ${String(without)}\n`,
);
