/*
 * Checks how the base port setting is read and how the server ports follow from it. The bounds
 * come from the imported constants, so the cases move with the port table.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_BASE_PORT,
  HIGHEST_BASE_PORT,
  LOWEST_BASE_PORT,
  PORT_OFFSETS,
  readBasePort,
  sandboxOrigins,
} from './ports';

describe('SANDBOX_BASE_PORT', () => {
  it.each<[value: string | undefined, port: number]>([
    [undefined, DEFAULT_BASE_PORT],
    ['', DEFAULT_BASE_PORT],
    [' 5270 ', 5270],
    [String(LOWEST_BASE_PORT), LOWEST_BASE_PORT],
    [String(HIGHEST_BASE_PORT), HIGHEST_BASE_PORT],
  ])('%j moves the sandbox to %i', (value, port) => {
    expect(readBasePort(value)).toBe(port);
  });

  // Number() would read 0x1000 as 4096, which is in range, so only the digits check refuses it;
  // the last two cases fail on range alone.
  it.each(['abc', '5170.5', '-5170', '0x1000', String(LOWEST_BASE_PORT - 1), String(HIGHEST_BASE_PORT + 1)])(
    '%j is refused with a message naming the setting',
    (value) => {
      expect(() => readBasePort(value)).toThrow(
        `SANDBOX_BASE_PORT must be a whole number from ${LOWEST_BASE_PORT} to ${HIGHEST_BASE_PORT}, not`,
      );
    },
  );

  // With a largest offset of 7 the highest base is 65528, and 65528 + 7 = 65535.
  it('at the highest base port, the last server takes the last port there is', () => {
    const ports = Object.values(sandboxOrigins(HIGHEST_BASE_PORT)).map((origin) =>
      Number(origin.slice(origin.lastIndexOf(':') + 1)),
    );
    expect(ports).toHaveLength(Object.keys(PORT_OFFSETS).length);
    expect(Math.max(...ports)).toBe(65535);
  });
});
