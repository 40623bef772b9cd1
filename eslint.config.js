import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const CLIENT_IMPORT_BANS = ['**/service/**', '**/host/**', '**/nativeAddon/**'];
const ABOVE_CORE = [
  'store', 'shell', 'notebooks', 'editor', 'blocks', 'ai', 'study', 'voice', 'planner', 'pdf', 'social', 'settings',
  'looks', 'dictation',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', '.test-results/**'] },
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
  {
    // The core sits below the store and every feature: UI that reads the store lives above it.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: CLIENT_IMPORT_BANS },
            {
              regex: `^(\\.\\./)+(${ABOVE_CORE.join('|')})(/|$)`,
              message: 'src/core imports neither the store nor a feature folder; pass what it needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**/*.ts', 'host/**/*.ts', 'nativeAddon/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
