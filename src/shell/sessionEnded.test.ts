/*
 * Exercises the note-then-take round trip through sessionStorage, emptied before each case so that
 * no kept value leaks into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  noteSessionEndedBefore,
  SESSION_ENDED_LINES,
  takeSessionEndedLine,
  type MoneyAction,
} from './sessionEnded';

describe('why the last run ended, carried to the next start', () => {
  beforeEach(() => {
    sessionStorage.clear();
  });

  it.each<MoneyAction>(['payment', 'enrollment', 'cancellation'])(
    'a %s refused: its line, once',
    (action) => {
      noteSessionEndedBefore(action);
      expect(takeSessionEndedLine()).toBe(SESSION_ENDED_LINES[action]);
      // The first take removed the key, so the second reads null.
      expect(takeSessionEndedLine()).toBeNull();
    },
  );

  // 'toString' is inherited by every plain object, so only an own-key check such as Object.hasOwn
  // turns it away.
  it.each(['', 'toString', 'refund'])('a kept value %j that names no money call says nothing', (kept) => {
    sessionStorage.setItem('sessionEndedBefore', kept);
    expect(takeSessionEndedLine()).toBeNull();
  });

  it('storage the web view refuses neither throws nor says anything', () => {
    const refused = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    vi.stubGlobal('sessionStorage', { getItem: refused, setItem: refused, removeItem: refused });
    // The throw from setItem is swallowed inside withStorage; an escaping one would fail the test
    // here.
    noteSessionEndedBefore('payment');
    expect(takeSessionEndedLine()).toBeNull();
  });
});
