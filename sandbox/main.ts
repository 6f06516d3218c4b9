import { resolve } from 'node:path';
import { buildAccountService } from './accountService';
import { buildPushService } from './pushService';
import { PORT_OFFSETS, SANDBOX_HOST, sandboxOrigins } from './ports';
import { serveStatic } from './staticServer';
import { SandboxStore } from './store';

export const DEFAULT_BASE_PORT = 5170;

const basePort = Number.parseInt(process.env.SANDBOX_BASE_PORT ?? String(DEFAULT_BASE_PORT), 10);
const origins = sandboxOrigins(basePort);
const appDir = resolve(process.env.APP_DIR ?? 'dist');

const store = new SandboxStore(origins);
const appOrigins = [origins.APP, `http://localhost:${basePort + PORT_OFFSETS.APP}`];
const accountService = await buildAccountService(store, { appOrigins });
await accountService.listen({ port: basePort + PORT_OFFSETS.ACCOUNT_SERVICE, host: SANDBOX_HOST });
const pushService = await buildPushService(appOrigins);
await pushService.listen({ port: basePort + PORT_OFFSETS.PUSH_SERVICE, host: SANDBOX_HOST });
await serveStatic(appDir, basePort + PORT_OFFSETS.APP, SANDBOX_HOST);

process.stdout.write(
  [
    '',
    'My Corvane is running against the sandbox.',
    `  App:              ${origins.APP}/`,
    `  Account service:  ${origins.ACCOUNT_SERVICE}/  (control API under /__sandbox)`,
    `  Push service:     ${origins.PUSH_SERVICE}/`,
    '',
  ].join('\n'),
);
