import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { accountService } from './accountService';
import { chaseFormService } from './chaseForm';
import { hostedPageService } from './hostedPage';
import { identityService } from './identityService';
import {
  appOriginsOf,
  HIGHEST_BASE_PORT,
  PORT_OFFSETS,
  SANDBOX_HOST,
  sandboxOrigins,
  type SandboxServer,
} from './ports';
import { portalApi } from './portalApi';
import { pushService } from './pushService';
import { buildService, CONTROL_PREFIX, type ServiceDefinition } from './service';
import { serveStatic } from './staticServer';
import { SandboxState } from './state';
import { tokenizationPageService } from './tokenizationPage';

/** Every stand-in service the sandbox runs, each on its own origin; their names make up `ServiceName`. */
export const SERVICES = [
  accountService,
  pushService,
  identityService,
  portalApi,
  hostedPageService,
  tokenizationPageService,
  chaseFormService,
] as const;

/** The stand-in services; every journal entry and every fault names one. */
export type ServiceName = (typeof SERVICES)[number]['name'];

export interface BuiltService {
  definition: ServiceDefinition;
  origin: string;
  port: number;
  app: FastifyInstance;
}

export interface Sandbox {
  origins: Record<SandboxServer, string>;
  state: SandboxState;
  services: BuiltService[];
  close(): Promise<void>;
}

/** Every service over one fresh state, built but not listening; `startSandbox` puts them on their ports. */
export async function buildSandbox(basePort: number, appOrigins: string[] = []): Promise<Sandbox> {
  const origins = sandboxOrigins(basePort);
  const state = new SandboxState(origins);
  // Every service receives the full list of names, not just its own, because control routes may
  // name another service.
  const names = SERVICES.map((definition) => definition.name);
  const services: BuiltService[] = [];
  for (const definition of SERVICES) {
    services.push({
      definition,
      origin: origins[definition.server],
      port: basePort + PORT_OFFSETS[definition.server],
      app: await buildService(definition, { state, services: names, appOrigins }),
    });
  }
  return {
    origins,
    state,
    services,
    // Closes the service apps only; `startSandbox` replaces this with a version that also stops
    // the app's server.
    close: async () => {
      await Promise.all(services.map((service) => service.app.close()));
    },
  };
}

export interface SandboxPort {
  port: number;
  title: string;
}

/** The ports a running sandbox listens on: the app's and each service's. */
export function sandboxPorts(basePort: number): SandboxPort[] {
  return [
    { port: basePort + PORT_OFFSETS.APP, title: 'App' },
    ...SERVICES.map(({ server, title }) => ({ port: basePort + PORT_OFFSETS[server], title })),
  ];
}

/**
 * Carries the port and title as fields, so a caller can react to the conflict without parsing the
 * message.
 */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly title: string,
  ) {
    super(`Port ${port} (${title}) on ${SANDBOX_HOST} is already in use.`);
  }
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * Tests a port by briefly binding it on the sandbox's host. Only an address-in-use error counts as
 * taken; any other failure, such as lacking permission, rejects.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (isAddressInUse(error)) resolve(false);
      else reject(error);
    });
    probe.listen(port, SANDBOX_HOST, () => {
      // Resolves only once the probe has closed, otherwise the probe itself could still hold the
      // port when the caller binds it.
      probe.close(() => {
        resolve(true);
      });
    });
  });
}

/** The first of the sandbox's ports that something else holds, if any. */
export async function findTakenPort(basePort: number): Promise<SandboxPort | undefined> {
  // Checked one at a time in list order, so the app's port is reported before any service's.
  for (const candidate of sandboxPorts(basePort)) {
    if (!(await isFree(candidate.port))) return candidate;
  }
  return undefined;
}

/** A base port above `basePort` whose ports are all free now, to suggest when they are not. */
export async function findFreeBasePort(basePort: number): Promise<number | undefined> {
  // Steps in hundreds from the given base: 8000 tries 8100, then 8200, up to and including the
  // highest base port. The result is undefined when none fits.
  for (let candidate = basePort + 100; candidate <= HIGHEST_BASE_PORT; candidate += 100) {
    if ((await findTakenPort(candidate)) === undefined) return candidate;
  }
  return undefined;
}

/**
 * Names the port and title in an address-in-use failure from `start`; other errors pass through
 * unchanged.
 */
async function listening<T>(port: number, title: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw isAddressInUse(error) ? new PortInUseError(port, title) : error;
  }
}

/**
 * Runs every service on loopback at its offset from `basePort`, and the built app from `appDir` when given.
 * A port already taken rejects with `PortInUseError`, after closing whatever had started.
 */
export async function startSandbox(basePort: number, options: { appDir?: string } = {}): Promise<Sandbox> {
  const appPort = basePort + PORT_OFFSETS.APP;
  const sandbox = await buildSandbox(basePort, appOriginsOf(basePort));
  const servers: Server[] = [];
  const close = async () => {
    await sandbox.close();
    // `server.close` waits for open connections to end, so a browser's kept-alive connection could
    // delay it unless dropped first.
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  };
  try {
    for (const { app, port, definition } of sandbox.services) {
      await listening(port, definition.title, () => app.listen({ port, host: SANDBOX_HOST }));
    }
    const { appDir } = options;
    if (appDir !== undefined) {
      servers.push(await listening(appPort, 'App', () => serveStatic(appDir, appPort, SANDBOX_HOST)));
    }
  } catch (error) {
    // Services bound before the failure are released here, so a retry on the same ports does not
    // collide with them.
    await close();
    throw error;
  }
  return { ...sandbox, close };
}

/** What `npm start` prints about a running sandbox. */
export function sandboxBanner(sandbox: Sandbox): string {
  const rows: [string, string][] = [
    ['App', `${sandbox.origins.APP}/`],
    ...sandbox.services.map(({ definition, origin }): [string, string] => [
      definition.title,
      `${origin}/${definition.control ? `  (control API under ${CONTROL_PREFIX})` : ''}`,
    ]),
  ];
  // The 2 covers the colon and one space: with a longest title of 12 characters the width is 14,
  // and `App:` gets ten spaces after it.
  const width = Math.max(...rows.map(([title]) => title.length)) + 2;
  return [
    '',
    'My Corvane is running against the sandbox.',
    ...rows.map(([title, address]) => `  ${`${title}:`.padEnd(width)}${address}`),
    '',
  ].join('\n');
}
