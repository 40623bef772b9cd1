import { randomBytes } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// One id per build: the client compiles it in and version.json publishes it,
// so a long-lived tab can tell that a newer build is being served.
const buildId = process.env.VELMO_BUILD_ID ?? randomBytes(6).toString('hex');

function versionFile(): Plugin {
  return {
    name: 'velmo-version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ build: buildId }) + '\n' });
    },
  };
}

// Vite's own size warning, kept, except for a library that ships as one minified module: it cannot be
// split, and it loads only when first needed (the equation field), so it stays as it comes.
const CHUNK_LIMIT_BYTES = 500_000;
const WHOLE_LIBRARIES = ['mathlive'];

function chunkSizeLimit(): Plugin {
  const whole = (id: string) => WHOLE_LIBRARIES.some((name) => id.includes(`/node_modules/${name}/`));
  return {
    name: 'velmo-chunk-size-limit',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.code.length <= CHUNK_LIMIT_BYTES) continue;
        if (Object.keys(chunk.modules).every(whole)) continue;
        this.warn(`${chunk.fileName} is ${Math.round(chunk.code.length / 1000)} kB after minification, over the ${CHUNK_LIMIT_BYTES / 1000} kB limit: load part of it with import().`);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), versionFile(), chunkSizeLimit()],
  define: { __BUILD_ID__: JSON.stringify(buildId) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: Infinity,
    rolldownOptions: {
      // The rich-text framework and the CRDT under it load with the first page opened and are shared
      // by the screens that show pages; each library apart, so that no chunk passes the size limit.
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'prosemirror', test: /node_modules[\\/]prosemirror-/ },
            { name: 'tiptap', test: /node_modules[\\/](?:@tiptap[\\/](?!y-tiptap)|linkifyjs)/ },
            { name: 'yjs', test: /node_modules[\\/](?:yjs|lib0|@tiptap[\\/]y-tiptap)[\\/]/ },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': { target: 'http://127.0.0.1:8000', ws: true, changeOrigin: false } },
  },
});
