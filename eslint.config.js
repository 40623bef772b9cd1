import { posix, relative, sep } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const CLIENT_IMPORT_BANS = {
  targets: ['service', 'host', 'nativeAddon'],
  message: 'The client never imports the service, the host or the native addon: move what both need into src/contracts.',
};
const FEATURES = [
  'account', 'notebooks', 'editor', 'blocks', 'ai', 'study', 'voice', 'planner', 'pdf', 'social', 'settings', 'looks',
].map((name) => `src/${name}`);

// The service turns collaborative documents into HTML with the client's page schema,
// which one module composes from the editor's nodes and the blocks' pure ones.
const PAGE_SCHEMA = 'src/blocks/pageSchema';

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/**
 * Every form that names another module: static and type-only imports, re-exports,
 * `import()` and `import('…')` types. Each relative one is resolved from the file, so a
 * ban holds whatever the file's depth below its folder.
 */
const layersRule = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const bans = context.options[0] ?? [];
    const file = relative(context.cwd, context.filename).split(sep).join('/');
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = posix.join(posix.dirname(file), source.value);
      const ban = bans.find(({ targets, except = [] }) =>
        targets.some((folder) => within(target, folder)) && !except.some((folder) => within(target, folder)));
      if (ban) context.report({ node, message: `'${source.value}' import is restricted: ${ban.message}` });
    };
    const fromSource = (node) => check(node, node.source);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      // Newer parsers name the path `source`; older ones wrap it in a literal type as `argument`.
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
    };
  },
};

/**
 * The import bans of one folder and everything below it. A ban is `{ targets, except?, message }`,
 * with folders named from the repository's root; eslint keeps only the last entry of a rule that
 * matches a file, so a folder's entry carries every ban that holds there.
 */
function boundary(folder, bans, { files = '*.{ts,tsx}' } = {}) {
  return [{
    files: [`${folder}/**/${files}`],
    rules: { 'layers/imports': ['error', [...(folder.startsWith('src/') ? [CLIENT_IMPORT_BANS] : []), ...bans]] },
  }];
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
  { plugins: { layers: { rules: { imports: layersRule } } } },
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
      'layers/imports': ['error', [CLIENT_IMPORT_BANS]],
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
