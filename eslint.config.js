import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The folders of src from the bottom up: a folder imports only folders of the layers below its own, so no two
 * folders import each other and none imports one that stands above it. The composition root (main.ts and the
 * lazily loaded files beside it) stands above them all, and the tests above what they test.
 */
const LAYERS = [
  ['texts'],
  ['shell'],
  ['capture', 'alerts', 'push'],
  ['accounts'],
  ['billing', 'support'],
  ['signin', 'payment', 'autopay'],
];
const ROOT_MODULES = ['main', 'chunks', 'accountFile', 'paymentFile'];

/** For each folder, the imports it may not make: every folder of its layer and above but its own, and the root. */
function layerRules() {
  return LAYERS.flatMap((layer, level) =>
    layer.map((folder) => {
      const above = LAYERS.slice(level)
        .flat()
        .filter((other) => other !== folder);
      return {
        files: [`src/${folder}/**/*.ts`],
        ignores: ['src/**/*.test.ts'],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  group: [
                    ...above.map((other) => `../${other}/*`),
                    ...ROOT_MODULES.map((name) => `../${name}`),
                  ],
                  message: `src/${folder} imports only the folders of the layers below its own: see LAYERS in eslint.config.js.`,
                },
              ],
            },
          ],
        },
      };
    }),
  );
}

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'test-results', 'playwright-report', '.test-results'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] } },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Fastify handlers are async by convention, awaiting or not.
    files: ['sandbox/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // A test that reads a journal entry it has just asserted on may say so.
    files: ['e2e/**/*.ts', '**/*.e2e.ts', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  ...layerRules(),
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
