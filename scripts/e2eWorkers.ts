import { availableParallelism } from 'node:os';
import { HIGHEST_BASE_PORT, PORT_OFFSETS, readBasePort } from '../sandbox/ports.ts';

/** The browser tests' first block of ports when E2E_BASE_PORT is unset. */
export const DEFAULT_E2E_BASE_PORT = 5180;

/** Each browser-test worker runs its own sandbox, one block of ports after the previous worker's. */
export const WORKER_PORT_STRIDE = 10;
if (WORKER_PORT_STRIDE <= Math.max(...Object.values(PORT_OFFSETS))) {
  throw new Error('A worker block of ports must hold every sandbox server.');
}

/**
 * More workers than this gain little: each drives a Chromium and a sandbox, and the machine is often shared.
 * With the default base port, this many blocks stay below the bench's.
 */
export const MAX_DEFAULT_WORKERS = 12;

/** The base port of the first worker's block: E2E_BASE_PORT, or the default when it is unset. */
export function readE2eBasePort(value: string | undefined): number {
  return readBasePort(value, 'E2E_BASE_PORT', DEFAULT_E2E_BASE_PORT);
}

/** The base port of the sandbox that serves the worker in slot `parallelIndex`. */
export function workerBasePort(firstBasePort: number, parallelIndex: number): number {
  return firstBasePort + WORKER_PORT_STRIDE * parallelIndex;
}

/**
 * How many browser-test workers to run: E2E_WORKERS when set, else three in four of the cores (the browsers
 * and sandboxes keep the rest busy) up to `MAX_DEFAULT_WORKERS`. Every worker's block must fit below the
 * highest base port.
 */
export function e2eWorkerCount(
  firstBasePort: number,
  value: string | undefined,
  cores: number = availableParallelism(),
): number {
  const text = value?.trim() ?? '';
  if (text !== '' && !/^[1-9]\d*$/.test(text)) {
    throw new RangeError(`E2E_WORKERS must be a whole number of at least 1, not "${text}".`);
  }
  const count =
    text === '' ? Math.min(MAX_DEFAULT_WORKERS, Math.max(1, Math.floor((cores * 3) / 4))) : Number(text);
  const fitting = Math.floor((HIGHEST_BASE_PORT - firstBasePort) / WORKER_PORT_STRIDE) + 1;
  if (count > fitting) {
    throw new RangeError(
      `${count} browser-test workers need ports up to ${workerBasePort(firstBasePort, count - 1)}: ` +
        `at most ${fitting} fit above E2E_BASE_PORT ${firstBasePort}.`,
    );
  }
  return count;
}

/** The folder a worker's build of the app is written to and served from. */
export function workerBuildDir(basePort: number): string {
  return `dist-e2e-${basePort}`;
}
