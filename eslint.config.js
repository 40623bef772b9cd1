import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const CLIENT_IMPORT_BANS = ['**/service/**', '**/host/**', '**/nativeAddon/**'];
const FEATURES = [
  'account', 'notebooks', 'editor', 'blocks', 'ai', 'study', 'voice', 'planner', 'pdf', 'social', 'settings', 'looks', 'dictation',
].map((name) => `src/${name}`);

// The service turns collaborative documents into HTML with the client's page schema,
// which one module composes from the editor's nodes and the blocks' pure ones.
const PAGE_SCHEMA = 'src/blocks/pageSchema';

// The rule sees only the import's text, so each depth below a folder gets an entry of
// its own; files deeper than this below their layer's folder would go unchecked.
const DEEPEST = 8;

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Regex sources of the relative paths that lead from a folder `depth` levels down into `target`, outside `except`. */
function pathsInto(folder, depth, target, except) {
  const from = folder.split('/');
  const to = target.split('/');
  let shared = 0;
  while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared += 1;
  const exempt = except.filter((path) => path.startsWith(`${target}/`)).map((path) => escapeRegex(path.slice(target.length + 1)));
  const paths = [];
  for (let up = Math.max(1, depth - shared); up <= depth; up += 1) {
    const rest = to.slice(depth - up).join('/');
    const head = `(\\.\\./){${up}}${rest ? `${escapeRegex(rest)}(?=/|$)` : '(?!\\.\\.(/|$))'}`;
    paths.push(exempt.length ? `${head}(?!${rest ? '/' : ''}(${exempt.join('|')})(/|$))` : head);
  }
  return paths;
}

/**
 * The import bans of one folder, combined in one rule entry per depth: eslint keeps
 * only the last entry of a rule that matches a file. A ban is
 * `{ targets, except?, message }`, with folders named from the repository's root.
 */
function boundary(folder, bans, { files = '*.{ts,tsx}' } = {}) {
  const top = folder.split('/').length;
  return Array.from({ length: DEEPEST + 1 }, (_, below) => ({
    files: [`${folder}/${'*/'.repeat(below)}${files}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(folder.startsWith('src/') ? [{ group: CLIENT_IMPORT_BANS }] : []),
            ...bans.map(({ targets, except = [], message }) => ({
              regex: `^(${targets.flatMap((target) => pathsInto(folder, top + below, target, except)).join('|')})`,
              message,
            })),
          ],
        },
      ],
    },
  }));
}

const BELOW_SHELL = {
  targets: ['src/shell'],
  message: 'The shell sits on top and composes the features: move what is needed down into src/core, or pass it in.',
};

// Bans a feature folder has beyond the shell.
const FEATURE_BANS = {
  'src/editor': [
    {
      targets: ['src/notebooks'],
      message: 'The editor sits below the notebooks: move what it needs down into src/core, or let the page host pass it in.',
    },
    {
      targets: ['src/blocks'],
      message: 'The editor imports no block: a block registers its extension in src/blocks/registry, which the page host passes in.',
    },
  ],
  'src/blocks': [
    {
      targets: ['src/editor'],
      except: ['src/editor/api'],
      message: 'Blocks reach the editor only through src/editor/api: export what a block needs there.',
    },
  ],
};

const onlyContracts = (message, ...allowed) => ({ targets: ['src'], except: ['src/contracts', ...allowed], message });
const SERVICE_BAN = 'The service shares only src/contracts and the page schema with the client: move what both need into src/contracts.';
const HOST_BAN = 'The host shares only src/contracts with the client: move what both need into src/contracts.';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-service/**', 'node_modules/**', 'data/**', '.test-results/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: CLIENT_IMPORT_BANS }],
    },
  },
  // Each layer imports only below it: contracts, core, store, the features, the shell.
  ...boundary('src/contracts', [
    onlyContracts('src/contracts load in Node and in the host: they import nothing else of src/.'),
  ]),
  ...boundary('src/core', [
    {
      targets: ['src/store', 'src/shell', ...FEATURES],
      message: 'src/core imports neither the store nor a feature folder; pass what it needs in.',
    },
  ]),
  ...boundary('src/store', [
    {
      targets: ['src/shell', ...FEATURES],
      message: 'The store sits below the features and the shell: move what it needs into src/core or src/contracts, or wire it from above.',
    },
  ]),
  ...FEATURES.flatMap((feature) => boundary(feature, [BELOW_SHELL, ...(FEATURE_BANS[feature] ?? [])])),
  ...boundary('service', [onlyContracts(SERVICE_BAN, PAGE_SCHEMA)]),
  ...boundary('host', [onlyContracts(HOST_BAN)]),
  // Tests of both sides share the client's test helpers and tables.
  ...boundary('service', [onlyContracts(SERVICE_BAN, PAGE_SCHEMA, 'src/test')], { files: '*.test.ts' }),
  ...boundary('host', [onlyContracts(HOST_BAN, 'src/test')], { files: '*.test.ts' }),
  {
    files: ['service/**/*.ts', 'host/**/*.ts', 'nativeAddon/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
