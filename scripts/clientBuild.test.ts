import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { build, createLogger } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

const outDir = mkdtempSync(join(tmpdir(), 'velmo-client-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// A warning of the bundler is a fault to mend where it starts (an import cycle, an oversized chunk),
// not noise that every start prints.
it('builds the client without a warning from the bundler', async () => {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = logger.warn;
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', customLogger: logger, build: { outDir, emptyOutDir: true } });
  expect(warnings).toEqual([]);
}, 120_000);

// Runs after the build above, in the same folder.
it('builds the capture page with a policy naming no development server, apart from the app', () => {
  const html = readFileSync(join(outDir, 'dictation.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  expect(policy).toContain("connect-src 'self';");
  expect(policy).not.toMatch(/localhost|127\.0\.0\.1|:5173/);
  // The capture window must not start the whole app: it loads none of the app's own start.
  const app = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1];
  expect(app).toBeTruthy();
  expect(html).not.toContain(app);
  expect(html).toMatch(/src="\/assets\/dictation-[^"]+\.js"/);
});
