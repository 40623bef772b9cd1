import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the client with the project's vite config into outDir (the config's own, dist/, by default). */
export async function buildClient(outDir) {
  // Loaded here, so that a start that finds the client built never loads vite.
  const { build } = await import('vite');
  // Vite copies public/ into the build, so the voice samples go there first.
  const { buildPodcastSamples, buildReadAloudSamples } = await import('./buildPodcastSamples.mjs');
  await buildPodcastSamples();
  await buildReadAloudSamples();
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}),
  });
  const { precompress } = await import('./precompress.mjs');
  await precompress(outDir ?? `${root}dist`);
}
