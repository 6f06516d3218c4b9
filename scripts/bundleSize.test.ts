/*
 * Checks the size measuring on two small hand-written bundles, then holds a real production build
 * to its limits. Each fixture is a temporary folder with assets and a manifest whose import graph
 * decides where a file is counted: login, browser, language pack or phone bridge. The tests of a
 * block share one folder or one measurement made in beforeAll. The fixtures' expected sums are put
 * together from the per-file gzip sizes measureBundle itself reports, so they test the grouping,
 * not the compression.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/texts/languages';
import {
  BROWSER_GZIP_LIMIT_BYTES,
  buildProductionBundle,
  LOGIN_GZIP_LIMIT_BYTES,
  measureBundle,
  PACK_GZIP_LIMIT_BYTES,
  type BundleSize,
} from './bundleSize';

/** A built bundle's folder of the test's own: its assets, a start page loading the entry, and a manifest dir. */
function fixtureBundle(prefix: string, assets: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  // Left empty here: measureBundle reads .vite/manifest.json, so the caller must write that file
  // before measuring.
  mkdirSync(join(outDir, '.vite'));
  mkdirSync(join(outDir, 'assets'));
  for (const [name, content] of Object.entries(assets)) writeFileSync(join(outDir, 'assets', name), content);
  // The start page is in the login set whatever the manifest says, and measureBundle throws when a
  // login file is absent, so a fixture can't do without it.
  writeFileSync(join(outDir, 'index.html'), '<script type="module" src="./assets/index.js"></script>');
  return outDir;
}

describe('measuring a bundle', () => {
  let outDir: string;

  beforeAll(() => {
    outDir = fixtureBundle('corvane-manifest-', {
      'index.js': 'entry'.repeat(50),
      'shared.js': 'shared'.repeat(50),
      'index.css': 'body{}'.repeat(50),
      'shared.css': 'p{}'.repeat(50),
      'bills.js': 'chart'.repeat(500),
      'bills.css': 'canvas{}'.repeat(50),
      'spanish.js': 'texto'.repeat(50),
      'bridge.js': 'plugin'.repeat(50),
    });
    // The worker stands in the folder's root and in no manifest entry; measureBundle adds it by
    // its file name, and it counts towards the browser total.
    writeFileSync(join(outDir, 'sw.js'), 'self.addEventListener("install", () => {});'.repeat(20));
    // Icons that only an installing browser reads are not the app's to load.
    writeFileSync(join(outDir, 'icon-512.png'), Buffer.alloc(4000, 1));
    // index.html and _shared import each other, so the walk ends only because it skips keys
    // already seen. The bridge is found here by its module key; the second fixture has it found by
    // its chunk name.
    writeFileSync(
      join(outDir, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shared'],
          dynamicImports: ['src/billing/bills.ts', 'src/texts/spanish/index.ts', 'src/shell/bridgeNative.ts'],
          css: ['assets/index.css'],
        },
        _shared: { file: 'assets/shared.js', imports: ['index.html'], css: ['assets/shared.css'] },
        'src/billing/bills.ts': {
          file: 'assets/bills.js',
          isDynamicEntry: true,
          imports: ['_shared'],
          css: ['assets/bills.css'],
        },
        'src/texts/spanish/index.ts': { file: 'assets/spanish.js', isDynamicEntry: true },
        'src/shell/bridgeNative.ts': { file: 'assets/bridge.js', isDynamicEntry: true },
      }),
    );
  });

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('counts the start page, the entry, its static imports and their CSS for the login screen, not what loads later, and the Spanish texts and the phone bridge apart', () => {
    // No languages are passed, so the app's own table applies: measureBundle throws for a pack
    // this manifest lacks, and a language added to the table with a pack needs a chunk in the
    // fixture too.
    const size = measureBundle(outDir);
    expect(size.files.filter((file) => file.login).map((file) => file.file)).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/shared.css',
      'assets/shared.js',
      'index.html',
    ]);
    const gzipOf = (name: string) => size.files.find((file) => file.file === name)?.gzipBytes ?? 0;
    const login = [
      'index.html',
      'assets/index.js',
      'assets/shared.js',
      'assets/index.css',
      'assets/shared.css',
    ];
    expect(size.loginGzipBytes).toBe(login.map(gzipOf).reduce((a, b) => a + b));
    // bills.js and its CSS are reached only through a dynamic import, which keeps them out of the
    // login sum but in the browser's.
    expect(size.browserGzipBytes).toBe(
      size.loginGzipBytes + gzipOf('assets/bills.js') + gzipOf('assets/bills.css') + gzipOf('sw.js'),
    );
    expect(size.packGzipBytes.Spanish).toBe(gzipOf('assets/spanish.js'));
    expect(size.phoneBridgeGzipBytes).toBe(gzipOf('assets/bridge.js'));
    expect(size.files.map((file) => file.file)).not.toContain('icon-512.png');
  });
});

describe('measuring a bundle with two language packs, the sanitiser and the phone bridge', () => {
  let outDir: string;
  // English has no pack, so it must get no entry among the pack sizes.
  const languages = [
    { service: 'English' },
    { service: 'Spanish', pack: 'spanish' },
    { service: 'Vietnamese', pack: 'vietnamese' },
  ];

  beforeAll(() => {
    outDir = fixtureBundle('corvane-packs-', {
      'index.js': 'entry'.repeat(50),
      'purify.js': 'sanitise'.repeat(80),
      'runtime.js': 'runtime'.repeat(30),
      'account.js': 'account'.repeat(300),
      'translator.js': 'walker'.repeat(40),
      'spanish.js': 'texto'.repeat(60),
      'vietnamese.js': 'van ban'.repeat(90),
      'bridge.js': 'plugin'.repeat(70),
    });
    // The bridge's group shares the bundler's runtime with the account screens; both packs share the translator.
    writeFileSync(
      join(outDir, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          dynamicImports: [
            'node_modules/dompurify/dist/purify.es.mjs',
            '_account-1.js',
            'src/texts/spanish/index.ts',
            'src/texts/vietnamese/index.ts',
            '_bridgeNative-1.js',
          ],
        },
        'node_modules/dompurify/dist/purify.es.mjs': { file: 'assets/purify.js', isDynamicEntry: true },
        '_runtime-1.js': { file: 'assets/runtime.js' },
        '_account-1.js': {
          file: 'assets/account.js',
          name: 'account',
          imports: ['_runtime-1.js', 'index.html'],
        },
        '_translator-1.js': { file: 'assets/translator.js', name: 'translator' },
        'src/texts/spanish/index.ts': {
          file: 'assets/spanish.js',
          isDynamicEntry: true,
          imports: ['_translator-1.js'],
        },
        'src/texts/vietnamese/index.ts': {
          file: 'assets/vietnamese.js',
          isDynamicEntry: true,
          imports: ['_translator-1.js'],
        },
        '_bridgeNative-1.js': {
          file: 'assets/bridge.js',
          name: 'bridgeNative',
          imports: ['_runtime-1.js', 'index.html'],
        },
      }),
    );
  });

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('counts the sanitiser before the login block, each pack with what it alone brings, and the bridge apart', () => {
    const size = measureBundle(outDir, languages);
    const gzipOf = (...names: string[]) =>
      names.reduce(
        (total, name) => total + (size.files.find((file) => file.file === `assets/${name}`)?.gzipBytes ?? 0),
        0,
      );
    const startPage = size.files.find((file) => file.file === 'index.html')?.gzipBytes ?? 0;
    // purify.js is a dynamic import too, yet counts for login because its manifest key lies under
    // node_modules/dompurify.
    expect(size.loginGzipBytes).toBe(startPage + gzipOf('index.js', 'purify.js'));
    // translator.js is counted in full for both packs, as choosing either language fetches it, so
    // adding the pack sizes up would count it twice.
    expect(size.packGzipBytes).toEqual({
      Spanish: gzipOf('spanish.js', 'translator.js'),
      Vietnamese: gzipOf('vietnamese.js', 'translator.js'),
    });
    // The bridge's chunk also reaches runtime.js and index.js. The first is left out because the
    // account screens load it as well, the second because login already has it.
    expect(size.phoneBridgeGzipBytes).toBe(gzipOf('bridge.js'));
    expect(size.browserGzipBytes).toBe(size.loginGzipBytes + gzipOf('account.js', 'runtime.js'));
  });

  it('fails when a language of the table has no pack in the build', () => {
    expect(() => measureBundle(outDir, [...languages, { service: 'Tagalog', pack: 'tagalog' }])).toThrow(
      /Tagalog/,
    );
  });
});

describe('production bundle', () => {
  let size: BundleSize;

  // One build serves the tests below. The sizes are plain data, so the folder can go before the
  // tests run, and it goes even when measuring throws. The two minutes replace Vitest's default
  // hook timeout, which a full build can outlast.
  beforeAll(() => {
    const outDir = buildProductionBundle();
    try {
      size = measureBundle(outDir);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);

  it('keeps what the page fetches before the login block, the sanitiser included, within 32 KB gzip', () => {
    // A measurement that found nothing would pass the upper limit, so zero has to fail here.
    expect(size.loginGzipBytes).toBeGreaterThan(0);
    expect(size.loginGzipBytes).toBeLessThanOrEqual(LOGIN_GZIP_LIMIT_BYTES);
  });

  it('keeps everything a browser can load in English within 100 KB gzip, and each language pack within 15 KB', () => {
    expect(size.browserGzipBytes).toBeLessThanOrEqual(BROWSER_GZIP_LIMIT_BYTES);
    const packed = LANGUAGES.filter((language) => 'pack' in language).map((language) => language.service);
    // Equal arrays need equal order: the sizes are keyed in the order of the language table, with
    // languages that have no pack left out.
    expect(Object.keys(size.packGzipBytes)).toEqual(packed);
    for (const language of packed) {
      expect(size.packGzipBytes[language]).toBeGreaterThan(0);
      expect(size.packGzipBytes[language]).toBeLessThanOrEqual(PACK_GZIP_LIMIT_BYTES);
    }
    // With no packed language in the table the loop would check nothing; Spanish named outright
    // fails then, its size being undefined.
    expect(size.packGzipBytes.Spanish).toBeGreaterThan(0);
    expect(size.packGzipBytes.Spanish).toBeLessThanOrEqual(PACK_GZIP_LIMIT_BYTES);
  });

  it('finds the phone bridge apart from what a browser loads', () => {
    expect(size.phoneBridgeGzipBytes).toBeGreaterThan(0);
  });
});
