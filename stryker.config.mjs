// Mutation testing of the pure modules a change touches, run by hand through
// `npm run mutate -- <files>` (scripts/mutate.mjs fills in `mutate`).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  // Per-test coverage runs each mutant against only the tests that reach it.
  coverageAnalysis: 'perTest',
  // Eight engineers share the machine's cores.
  concurrency: 2,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  // Anchored: a bare name would also drop source folders of that name from the sandbox.
  ignorePatterns: ['/dist', '/dist-service', '/data', '/.test-results'],
  thresholds: { high: 100, low: 90, break: null },
};
