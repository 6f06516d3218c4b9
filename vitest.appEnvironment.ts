import { BrowserErrorCaptureEnum, Window } from 'happy-dom';
import { populateGlobal, type Environment } from 'vitest/runtime';

/**
 * A browser-like page for the app's own tests: happy-dom's document, storage and elements, while `fetch` and
 * `URL` stay Node's. The sandbox runs in the same process in screen tests and needs Node's, and the app is
 * transformed as server code so that `new URL(path, import.meta.url)` keeps pointing at files.
 */
const appEnvironment: Environment = {
  name: 'app-dom',
  viteEnvironment: 'ssr',
  setup(global: Record<string, unknown>) {
    const window = new Window({
      url: 'http://127.0.0.1:5170/',
      settings: { errorCapture: BrowserErrorCaptureEnum.disabled },
    });
    const { keys, originals } = populateGlobal(global, window, { bindFunctions: true });
    return {
      async teardown(restored: Record<string, unknown>) {
        await window.happyDOM.abort();
        await window.happyDOM.close();
        for (const key of keys) Reflect.deleteProperty(restored, key);
        for (const [key, value] of originals) Reflect.set(restored, key, value);
      },
    };
  },
};

export default appEnvironment;
