import { randomBytes } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { ChunkingContext } from 'rolldown';
import react from '@vitejs/plugin-react';

// One id per build: the client compiles it in and version.json publishes it,
// so a long-lived tab can tell that a newer build is being served.
const buildId = process.env.VELMO_BUILD_ID ?? randomBytes(6).toString('hex');
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

function versionFile(): Plugin {
  return {
    name: 'velmo-version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ build: buildId }) + '\n' });
    },
  };
}

// The PDF renderer's character maps, standard fonts, colour profiles and decoders ship with the app
// under pdfjs/, so a PDF never makes the reader fetch anything from elsewhere.
const PDFJS_DIR = fileURLToPath(new URL('node_modules/pdfjs-dist/', import.meta.url));
const PDFJS_RESOURCES = ['cmaps', 'standard_fonts', 'iccs', 'wasm'];
const PDFJS_TYPES: Record<string, string> = { '.bcmap': 'application/octet-stream', '.wasm': 'application/wasm', '.js': 'text/javascript', '.icc': 'application/vnd.iccprofile' };

function pdfjsResources(): Plugin {
  return {
    name: 'velmo-pdfjs-resources',
    generateBundle() {
      for (const folder of PDFJS_RESOURCES) {
        for (const name of readdirSync(join(PDFJS_DIR, folder))) {
          if (name.startsWith('LICENSE')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(PDFJS_DIR, folder, name)) });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (request, response, next) => {
        const path = normalize(decodeURIComponent((request.url ?? '').split('?')[0])).replace(/^[/\\]+/, '');
        const [folder] = path.split(/[/\\]/);
        if (!PDFJS_RESOURCES.includes(folder) || path.includes('..')) return next();
        const type = PDFJS_TYPES[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream';
        response.setHeader('Content-Type', type);
        createReadStream(join(PDFJS_DIR, path)).on('error', () => next()).pipe(response);
      });
    },
  };
}

// Vite's own size warning, kept, except for a library that ships as one minified module: it cannot be
// split, and it loads only when first needed (the equation field), so it stays as it comes.
const CHUNK_LIMIT_BYTES = 500_000;
const WHOLE_LIBRARIES = ['mathlive'];

const LIBRARY = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/;
const ENTRY = fileURLToPath(new URL('index.html', import.meta.url));
const CAPTURE_ENTRY = fileURLToPath(new URL('dictation.html', import.meta.url));
// The capture window may reach the development servers only in a development build.
const DEV_CONNECT = ' http://127.0.0.1:8000 http://localhost:8000 http://127.0.0.1:8001 http://localhost:8001 http://127.0.0.1:5173 http://localhost:5173 ws://127.0.0.1:5173 ws://localhost:5173';

// React on its own: it imports no other library, so the two library chunks form no cycle, and each
// stays under the size limit even in a development build of React.
const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;

// A cold start pays a request per file, so what the entry imports before its first paint travels in
// three chunks, React, the other libraries and our own code, instead of some twenty files; lazy
// views keep theirs.
function startupChunk(id: string, ctx: ChunkingContext): string | null {
  startupModules ??= importedAtStart(ctx);
  captureModules ??= importedAtStart(ctx, CAPTURE_ENTRY);
  if (!startupModules.has(id)) return null;
  // What the capture page shares with the app travels apart, so that page never runs the app's own start.
  if (captureModules.has(id)) return 'start-shared';
  if (REACT.test(id)) return 'start-react';
  return LIBRARY.test(id) ? 'start-libraries' : 'start';
}

// Worked out once per build, on the first module the bundler asks about.
let startupModules: Set<string> | undefined;
let captureModules: Set<string> | undefined;

function capturePolicy(): Plugin {
  let development = false;
  return {
    name: 'velmo-capture-policy',
    configResolved(config) {
      development = config.command === 'serve' || config.mode === 'development';
    },
    transformIndexHtml(html) {
      return html.replace('%VELMO_DEV_CONNECT%', development ? DEV_CONNECT : '');
    },
  };
}

function startupChunks(): Plugin {
  return {
    name: 'velmo-startup-chunks',
    apply: 'build',
    buildStart() {
      startupModules = undefined;
      captureModules = undefined;
    },
  };
}

const STATEMENTS = [/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, /\b(?:import|export)\b[^;'"]*(?:["'][^"']*["'])?\s*;?/g, /^\s*["']use client["']\s*;?/];

/** A module of nothing but imports and exports: a library's index, which names far more than anyone uses. */
function reexportsOnly(code: string | null): boolean {
  return code !== null && STATEMENTS.reduce((rest, statements) => rest.replace(statements, ''), code).trim() === '';
}

/** The names `code` imports from `specifier`, or null where it may use any of them. */
function namesImported(code: string, specifier: string): string[] | null {
  const names: string[] = [];
  for (const [, clause, from] of code.matchAll(/\b(?:import|export)\s*([^;'"]*?)\s*from\s*["']([^"']+)["']/g)) {
    if (from !== specifier) continue;
    const braces = /^(?:type\s+)?\{([^}]*)\}$/.exec(clause.trim());
    if (!braces) return null;
    for (const part of braces[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

/** The modules an index's `names` come from, or null where one cannot be told. */
function modulesNamed(index: { code: string | null; importedIds: string[] }, names: string[]): string[] | null {
  const found: string[] = [];
  for (const name of names) {
    const statement = [...(index.code ?? '').matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)].find(([, list]) =>
      list.split(',').some((part) => part.trim().split(/\s+as\s+/).at(-1) === name));
    const target = statement && index.importedIds.find((id) => id.endsWith(`/${statement[2]}`));
    if (!target) return null;
    found.push(target);
  }
  return found;
}

/**
 * Every module the entry imports statically, following an index of a library only to the modules
 * whose names are taken from it: the import graph keeps all that it re-exports, used or not.
 */
function importedAtStart(ctx: ChunkingContext, entry = ENTRY): Set<string> {
  const reached = new Set<string>([entry]);
  const queue = [entry];
  const reach = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    queue.push(id);
  };
  while (queue.length > 0) {
    const importer = ctx.getModuleInfo(queue.pop()!);
    if (!importer) continue;
    for (const id of importer.importedIds) {
      const info = ctx.getModuleInfo(id);
      const library = LIBRARY.exec(id)?.[1].replace(/\\/g, '/');
      if (!info || !library || !reexportsOnly(info.code)) {
        reach(id);
        continue;
      }
      const names = importer.code === null ? null : namesImported(importer.code, library);
      const targets = names && modulesNamed(info, names);
      reached.add(id);
      if (targets) targets.forEach(reach);
      else reach(id);
    }
  }
  return reached;
}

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
  plugins: [react(), versionFile(), chunkSizeLimit(), startupChunks(), pdfjsResources(), capturePolicy()],
  define: { __BUILD_ID__: JSON.stringify(buildId), __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: Infinity,
    rolldownOptions: {
      input: { main: ENTRY, dictation: CAPTURE_ENTRY },
      // The rich-text framework and the CRDT under it load with the first page opened and are shared
      // by the screens that show pages, the PDF renderer with the first PDF; each library apart, so
      // that no chunk passes the size limit.
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'prosemirror', test: /node_modules[\\/]prosemirror-/ },
            { name: 'tiptap', test: /node_modules[\\/](?:@tiptap[\\/](?!y-tiptap)|linkifyjs)/ },
            { name: 'yjs', test: /node_modules[\\/](?:yjs|lib0|@tiptap[\\/]y-tiptap)[\\/]/ },
            { name: 'pdfjs', test: /node_modules[\\/]pdfjs-dist[\\/]/ },
            { name: startupChunk, debugName: 'start' },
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
