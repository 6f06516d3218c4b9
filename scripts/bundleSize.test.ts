import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BROWSER_GZIP_LIMIT_BYTES,
  buildProductionBundle,
  LOGIN_GZIP_LIMIT_BYTES,
  measureBundle,
  SPANISH_GZIP_LIMIT_BYTES,
  type BundleSize,
} from './bundleSize';

describe('measuring a bundle', () => {
  let outDir: string;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'corvane-manifest-'));
    mkdirSync(join(outDir, '.vite'));
    mkdirSync(join(outDir, 'assets'));
    const files: Record<string, string> = {
      'index.js': 'entry'.repeat(50),
      'shared.js': 'shared'.repeat(50),
      'index.css': 'body{}'.repeat(50),
      'shared.css': 'p{}'.repeat(50),
      'bills.js': 'chart'.repeat(500),
      'bills.css': 'canvas{}'.repeat(50),
      'spanish.js': 'texto'.repeat(50),
      'bridge.js': 'plugin'.repeat(50),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(outDir, 'assets', name), content);
    writeFileSync(join(outDir, 'index.html'), '<script type="module" src="./assets/index.js"></script>');
    writeFileSync(join(outDir, 'sw.js'), 'self.addEventListener("install", () => {});'.repeat(20));
    // Icons that only an installing browser reads are not the app's to load.
    writeFileSync(join(outDir, 'icon-512.png'), Buffer.alloc(4000, 1));
    writeFileSync(
      join(outDir, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shared'],
          dynamicImports: ['src/billing/bills.ts', 'src/texts/spanishPack.ts', 'src/shell/bridgeNative.ts'],
          css: ['assets/index.css'],
        },
        _shared: { file: 'assets/shared.js', imports: ['index.html'], css: ['assets/shared.css'] },
        'src/billing/bills.ts': {
          file: 'assets/bills.js',
          isDynamicEntry: true,
          imports: ['_shared'],
          css: ['assets/bills.css'],
        },
        'src/texts/spanishPack.ts': { file: 'assets/spanish.js', isDynamicEntry: true },
        'src/shell/bridgeNative.ts': { file: 'assets/bridge.js', isDynamicEntry: true },
      }),
    );
  });

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('counts the start page, the entry, its static imports and their CSS for the login screen, not what loads later, and the Spanish texts and the phone bridge apart', () => {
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
    expect(size.browserGzipBytes).toBe(
      size.loginGzipBytes + gzipOf('assets/bills.js') + gzipOf('assets/bills.css') + gzipOf('sw.js'),
    );
    expect(size.spanishGzipBytes).toBe(gzipOf('assets/spanish.js'));
    expect(size.phoneBridgeGzipBytes).toBe(gzipOf('assets/bridge.js'));
    expect(size.files.map((file) => file.file)).not.toContain('icon-512.png');
  });
});

describe('production bundle', () => {
  let size: BundleSize;

  beforeAll(() => {
    const outDir = buildProductionBundle();
    try {
      size = measureBundle(outDir);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);

  it('keeps what the login screen loads within 20 KB gzip', () => {
    expect(size.loginGzipBytes).toBeGreaterThan(0);
    expect(size.loginGzipBytes).toBeLessThanOrEqual(LOGIN_GZIP_LIMIT_BYTES);
  });

  it('keeps everything a browser can load in English within 100 KB gzip, and the Spanish texts within 15 KB', () => {
    expect(size.browserGzipBytes).toBeLessThanOrEqual(BROWSER_GZIP_LIMIT_BYTES);
    expect(size.spanishGzipBytes).toBeGreaterThan(0);
    expect(size.spanishGzipBytes).toBeLessThanOrEqual(SPANISH_GZIP_LIMIT_BYTES);
  });
});
