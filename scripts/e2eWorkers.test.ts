/*
 * Checks how many browser-test workers run and which ports they get, from plain arguments without
 * starting any. Core counts are passed in, so the results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { HIGHEST_BASE_PORT } from '../sandbox/ports';
import { e2eWorkerCount, MAX_DEFAULT_WORKERS, readE2eBasePort, workerBasePort } from './e2eWorkers';

describe('the browser tests’ workers', () => {
  // Three quarters of the cores, rounded down: 15 gives 11.25, so 11. One core gives 0, raised to
  // 1, and 64 gives 48, cut to the maximum.
  it.each<[cores: number, workers: number]>([
    [1, 1],
    [2, 1],
    [8, 6],
    [15, 11],
    [64, MAX_DEFAULT_WORKERS],
  ])('on %i cores, run %i workers', (cores, workers) => {
    expect(e2eWorkerCount(5180, undefined, cores)).toBe(workers);
  });

  it.each<[value: string, workers: number]>([
    ['1', 1],
    [' 3 ', 3],
    ['20', 20],
  ])('E2E_WORKERS %j runs %i workers, whatever the cores', (value, workers) => {
    expect(e2eWorkerCount(5180, value, 8)).toBe(workers);
  });

  it.each(['0', '-2', '2.5', 'four'])('E2E_WORKERS %j is refused', (value) => {
    expect(() => e2eWorkerCount(5180, value, 8)).toThrow(
      `E2E_WORKERS must be a whole number of at least 1, not`,
    );
  });

  it('refuses more workers than there are blocks of ports above E2E_BASE_PORT', () => {
    // With 25 ports to spare, blocks can start at offsets 0, 10 and 20. A fourth would start at
    // 30, past the highest base port.
    const lastFitting = HIGHEST_BASE_PORT - 25;
    expect(e2eWorkerCount(lastFitting, '3', 8)).toBe(3);
    expect(workerBasePort(lastFitting, 2)).toBeLessThanOrEqual(HIGHEST_BASE_PORT);
    expect(() => e2eWorkerCount(lastFitting, '4', 8)).toThrow(/^4 browser-test workers need ports up to/);
  });

  it('puts each worker one block of ten ports after the one before', () => {
    expect([0, 1, 2].map((index) => workerBasePort(readE2eBasePort(' 7180 '), index))).toEqual([
      7180, 7190, 7200,
    ]);
  });

  it('refuses an E2E_BASE_PORT that is no port', () => {
    expect(() => readE2eBasePort('51x0')).toThrow(/^E2E_BASE_PORT must be a whole number from 1024 to/);
  });
});
