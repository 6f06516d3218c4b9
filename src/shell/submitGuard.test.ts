/*
 * Shows that one action runs per control at a time, whichever way the tap arrives, and that the
 * control is free again once the action settles or fails. `pendingAction` supplies an action that
 * the test ends by hand, so the state during the run can be examined before `settle` lets the
 * guard clean up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { guardSubmit, guardTap, runGuarded } from './submitGuard';

/** An action that stays in flight until the test lets it finish. */
function pendingAction() {
  // Does nothing until `act` has run; after that it resolves the promise of the latest run.
  let finish = () => {};
  const runs: number[] = [];
  const act = () => {
    runs.push(runs.length + 1);
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };
  return {
    act,
    runs,
    // Looks up `finish` at the time of the call; handing out the variable itself would pass on the
    // initial empty function.
    finish: () => {
      finish();
    },
  };
}

/**
 * A timer fires after the pending microtasks, so the guard's `finally` has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = `<form id="form"><input id="field" /><button id="submit" type="submit">Go</button></form>
    <a id="link" href="#next">Next</a>`;
});

describe('the submit guard', () => {
  it.each<[what: string, tapTwice: () => void]>([
    [
      'two clicks in one task on a button',
      () => {
        document.getElementById('submit')?.click();
        document.getElementById('submit')?.click();
      },
    ],
    [
      'Enter in a field and a tap',
      () => {
        (document.getElementById('form') as HTMLFormElement).requestSubmit();
        document.getElementById('submit')?.click();
      },
    ],
  ])('runs one action for %s, and lets the next tap through once it has settled', async (_what, tapTwice) => {
    const { act, runs, finish } = pendingAction();
    const button = document.getElementById('submit') as HTMLButtonElement;
    guardSubmit(document.getElementById('form') as HTMLFormElement, button, act);
    tapTwice();
    // Nothing is awaited before this check, because the guard calls the action synchronously
    // within the tap.
    expect(runs).toEqual([1]);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    finish();
    await settle();
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    button.click();
    expect(runs).toEqual([1, 2]);
  });

  it('guards a link and keeps a control marked disabled before the tap marked so', async () => {
    const link = document.getElementById('link') as HTMLAnchorElement;
    // The mark does not block the tap: the guard goes by its own set of running controls and uses
    // the attribute only to know whether to remove it afterwards.
    link.setAttribute('aria-disabled', 'true');
    const { act, runs, finish } = pendingAction();
    guardTap(link, act);
    link.click();
    link.click();
    expect(runs).toEqual([1]);
    finish();
    await settle();
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(location.hash).not.toBe('#next');
  });

  it('lets the control be tapped again after an action that threw', async () => {
    const button = document.getElementById('submit') as HTMLButtonElement;
    // The rejection still reaches the caller, and the control is released on the way out.
    await expect(runGuarded(button, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    let ran = false;
    await runGuarded(button, () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
