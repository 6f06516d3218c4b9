import { BrowserErrorCaptureEnum, Window } from 'happy-dom';
import { populateGlobal, type Environment } from 'vitest/runtime';

/**
 * A browser-like page for the app's own tests: happy-dom's document, storage and elements, while `fetch` and
 * `URL` stay Node's. The sandbox runs in the same process in screen tests and needs Node's, and the app is
 * transformed as server code so that `new URL(path, import.meta.url)` keeps pointing at files.
 */
/**
 * The screens' delayed steps (the busy indicator's hide, three seconds on) may still be waiting when a test
 * file ends: they are cleared with the page, so none runs once its document is gone.
 */
function trackTimers(global: Record<string, unknown>): () => void {
  const setTimer = global.setTimeout as typeof setTimeout;
  const clearTimer = global.clearTimeout as typeof clearTimeout;
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  global.setTimeout = (run: () => void, delayMs?: number) => {
    const timer = setTimer(() => {
      waiting.delete(timer);
      run();
    }, delayMs);
    waiting.add(timer);
    return timer;
  };
  global.clearTimeout = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer !== undefined) waiting.delete(timer);
    clearTimer(timer);
  };
  return () => {
    for (const timer of waiting) clearTimer(timer);
    waiting.clear();
  };
}

const appEnvironment: Environment = {
  name: 'app-dom',
  viteEnvironment: 'ssr',
  setup(global: Record<string, unknown>) {
    const window = new Window({
      url: 'http://127.0.0.1:5170/',
      settings: { errorCapture: BrowserErrorCaptureEnum.disabled },
    });
    const { keys, originals } = populateGlobal(global, window, { bindFunctions: true });
    const clearTimers = trackTimers(global);
    return {
      async teardown(restored: Record<string, unknown>) {
        clearTimers();
        await window.happyDOM.abort();
        await window.happyDOM.close();
        for (const key of keys) Reflect.deleteProperty(restored, key);
        for (const [key, value] of originals) Reflect.set(restored, key, value);
      },
    };
  },
};

export default appEnvironment;
