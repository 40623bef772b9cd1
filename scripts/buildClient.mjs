import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the client with the project's vite config into outDir (the config's own, dist/, by default). */
export async function buildClient(outDir) {
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
  });
}
