// Screenshots of every screen and money state at the phone's size in both colour schemes, for reviewers.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, request, type Browser, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { escapeHtml } from '../sandbox/format';
import { readBasePort } from '../sandbox/ports';
import { startSandbox } from '../sandbox/sandbox';
import type { Sandbox as GallerySandbox } from '../e2e/support/fixtures';
import type { Shot } from '../e2e/support/galleryStates';
import { buildForSandbox } from './sandboxBuild';

const DEFAULT_GALLERY_BASE_PORT = 5560;
const GALLERY_BASE_PORT = readBasePort(
  process.env.GALLERY_BASE_PORT,
  'GALLERY_BASE_PORT',
  DEFAULT_GALLERY_BASE_PORT,
);
// The browser tests' helpers find their sandbox by E2E_BASE_PORT and the worker's slot: point them here.
process.env.E2E_BASE_PORT = String(GALLERY_BASE_PORT);
// A slot number inherited from the environment could point the helpers at another block than the
// one sandbox started here.
delete process.env.TEST_PARALLEL_INDEX;

/**
 * These are loaded dynamically because static imports are evaluated before this module's body,
 * which would be before the two environment changes above.
 */
const { expect, origins, Sandbox, startInLanguage } = await import('../e2e/support/fixtures');
const { MONEY_STATES, SCREENS } = await import('../e2e/support/galleryStates');

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'gallery');
/**
 * The port in the name keeps runs on different base ports from overwriting each other's build.
 */
const buildDir = join(root, `dist-gallery-${String(GALLERY_BASE_PORT)}`);
const SCHEMES = ['light', 'dark'] as const;
const VIEWPORT = { width: 390, height: 844 };
/** Each state in English, then in Spanish under the prefix "es-". */
const LANGUAGES = [
  { prefix: '', language: 'English' },
  { prefix: 'es-', language: 'Spanish' },
] as const;
type GalleryLanguage = (typeof LANGUAGES)[number];

/** Once the slide has ended and the busy indicator has gone (its hide comes seconds after the data). */
async function quiet(page: Page): Promise<void> {
  // Both expectations retry until they hold. If one times out, it throws, and main records the
  // state as not reached.
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
  await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 6_000 });
}

async function takeShot(
  browser: Browser,
  sandbox: GallerySandbox,
  shot: Shot,
  { prefix, language }: GalleryLanguage,
): Promise<void> {
  await sandbox.reset();
  // A new context for each shot carries over no cookies or storage. The fixed time zone keeps
  // local times independent of the machine, and blocking service workers keeps the app's cache
  // from answering requests.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: `${origins.APP}/`,
    timezoneId: 'America/Chicago',
    serviceWorkers: 'block',
  });
  // The language is set up on the context before its first page opens.
  await startInLanguage(context, language);
  try {
    const page = await context.newPage();
    await shot.reach(page, sandbox);
    // A shot that leaves `settled` out waits for quiet; one that sets it to false is taken as soon
    // as it is reached.
    if (shot.settled ?? true) await quiet(page);
    // The state is reached once and photographed twice: the colour scheme is switched on the open
    // page, without a reload.
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({
        path: join(outDir, `${prefix}${shot.name}-${scheme}.png`),
        animations: 'disabled',
      });
    }
  } finally {
    await sandbox.releaseHeld();
    await context.close();
  }
}

/**
 * Image addresses are bare file names, so the page works only from the folder that holds the
 * screenshots. A state called `home` would need `home-light.png` and `home-dark.png` beside it.
 */
function indexPage(names: string[]): string {
  const figures = names
    .map((name) => {
      const images = SCHEMES.map(
        (scheme) =>
          `<img src="${escapeHtml(`${name}-${scheme}.png`)}" alt="${escapeHtml(`${name}, ${scheme}`)}" width="390" height="844">`,
      ).join('');
      return `<figure><figcaption>${escapeHtml(name)}</figcaption><div>${images}</div></figure>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>My Corvane gallery</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem; background: #ddd; }
figure { display: inline-block; margin: 0 1rem 2rem 0; vertical-align: top; }
figure div { display: flex; gap: 0.5rem; }
img { border: 1px solid #888; }
</style></head>
<body><h1>My Corvane at 390×844, light and dark</h1>
${figures}
</body></html>
`;
}

async function main(): Promise<void> {
  // Names given on the command line choose the states that begin with one of them; none takes every state.
  const prefixes = process.argv.slice(2);
  // Arguments are compared with the state's own name, before the language prefix is added, so one
  // argument picks a state in both languages.
  const chosen = LANGUAGES.flatMap((language) =>
    [...SCREENS, ...MONEY_STATES]
      .filter((shot) => prefixes.length === 0 || prefixes.some((prefix) => shot.name.startsWith(prefix)))
      .map((shot) => ({ shot, language, name: `${language.prefix}${shot.name}` })),
  );
  // Only a full run clears the folder. A partial one keeps the other states' pictures, which the
  // index then still lists.
  if (prefixes.length === 0) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  process.stdout.write(`Building the app against the gallery's sandbox at ${String(GALLERY_BASE_PORT)}...\n`);
  // The build must use the same base port as the sandbox started next. A failed build throws here,
  // before there is a server or browser to close.
  buildForSandbox(GALLERY_BASE_PORT, buildDir);
  const running = await startSandbox(GALLERY_BASE_PORT, { appDir: buildDir });
  const controls = await request.newContext();
  const sandbox = new Sandbox(controls);
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  const taken: string[] = [];
  const failed: string[] = [];
  try {
    for (const { shot, language, name } of chosen) {
      // A state that cannot be reached is noted and the loop goes on, so one failure does not cost
      // the remaining shots.
      try {
        await takeShot(browser, sandbox, shot, language);
        taken.push(name);
        process.stdout.write(`  ${name}\n`);
      } catch (error) {
        failed.push(name);
        process.stdout.write(`  ${name}: not reached (${String(error).split('\n')[0] ?? ''})\n`);
      }
    }
  } finally {
    // The browser goes first, so no page is still talking to the sandbox when it stops, and the
    // build folder is deleted only after the sandbox given it has closed.
    await browser.close();
    await controls.dispose();
    await running.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
  // The index lists every state on file, those of an earlier run included.
  const onFile = LANGUAGES.flatMap(({ prefix }) =>
    [...SCREENS, ...MONEY_STATES].map((shot) => `${prefix}${shot.name}`),
  ).filter((name) => SCHEMES.every((scheme) => existsSync(join(outDir, `${name}-${scheme}.png`))));
  // The index is written even when some states failed. A state is listed only if both its light
  // and dark pictures exist, because its figure shows both.
  writeFileSync(join(outDir, 'index.html'), indexPage(onFile));
  process.stdout.write(
    `${String(taken.length)} states taken; ${String(onFile.length)} in ${join(outDir, 'index.html')}\n`,
  );
  if (failed.length > 0) {
    process.stdout.write(`Not reached: ${failed.join(', ')}\n`);
    // Setting the exit code instead of exiting at once lets pending output finish while still
    // reporting the failure.
    process.exitCode = 1;
  }
}

await main();
