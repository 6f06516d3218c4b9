import { describe, expect, it } from 'vitest';
import { DEFAULT_BASE_PORT, readBasePort } from './ports';

describe('SANDBOX_BASE_PORT', () => {
  it.each<[value: string | undefined, port: number]>([
    [undefined, DEFAULT_BASE_PORT],
    ['', DEFAULT_BASE_PORT],
    [' 5270 ', 5270],
    ['1024', 1024],
    ['65528', 65528],
  ])('%j moves the sandbox to %i', (value, port) => {
    expect(readBasePort(value)).toBe(port);
  });

  it.each(['abc', '5170.5', '-5170', '0x1000', '1023', '65529'])(
    '%j is refused with a message naming the setting',
    (value) => {
      expect(() => readBasePort(value)).toThrow(
        /^SANDBOX_BASE_PORT must be a whole number from 1024 to 65528/,
      );
    },
  );
});
