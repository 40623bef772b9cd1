import { mkdtempSync, rmSync } from 'node:fs';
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
