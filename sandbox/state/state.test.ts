/*
 * Checks that one reset of the whole state reaches the `reset` of each property that has one
 * exactly once, so a failure lists the names missed or called twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_BASE_PORT, sandboxOrigins } from '../ports';
import { SandboxState } from '.';

describe('the sandbox state', () => {
  it('puts every slice it holds back to its seed on reset', () => {
    const state = new SandboxState(sandboxOrigins(DEFAULT_BASE_PORT));
    const slices = Object.entries(state).filter(
      ([, value]) => typeof value === 'object' && value !== null && 'reset' in value,
    );
    // Spies go on after construction, because slices such as `logins` already reset themselves in
    // their constructors.
    const resets = slices.map(
      ([name, slice]: [string, { reset(): void }]) => [name, vi.spyOn(slice, 'reset')] as const,
    );
    expect(resets.map(([name]) => name)).toEqual(expect.arrayContaining(['journal', 'faults', 'autopay']));
    state.reset();
    expect(resets.filter(([, reset]) => reset.mock.calls.length !== 1).map(([name]) => name)).toEqual([]);
  });
});
