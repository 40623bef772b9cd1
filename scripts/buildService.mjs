// The service built ahead into dist-service/: one bundle that `npm start` runs with plain node,
// instead of compiling its TypeScript and resolving thousands of package files at every start.
// Its first start leaves a V8 code cache beside it, so later starts skip most of the parsing.
import { isAscii } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { Script } from 'node:vm';
import { root } from './buildClient.mjs';

export const serviceDir = join(root, 'dist-service');
const bundle = join(serviceDir, 'service.cjs');
// The hash of what names the bundle it was made from, then V8's data: V8 itself checks only the length.
const codeCache = join(serviceDir, 'service.cjs.cache');
const HASH_LENGTH = 64;
// What the last build read, and when it began: a later change to any of it makes the build stale.
const inputsFile = join(serviceDir, 'inputs.json');
// The lock file stands for node_modules/, whose files are not listed one by one.
const BUILD_INPUTS = ['package-lock.json', 'scripts/buildService.mjs'];
// Native code, and packages that reach files beside their own: pdfjs its fake worker and fonts,
// tesseract.js its worker's script and the recogniser's WebAssembly.
// pino is bundled, since reading its files at every start costs more than the rest of the logger:
// only its transports start workers from files beside it, and the service uses none.
// A bundled package that reads import.meta fails the build.
const EXTERNAL = ['better-sqlite3', 'pdfjs-dist', 'tesseract.js'];
const BUNDLE_URL = 'velmoBundleUrl';

/**
 * Our sources find files beside them (migrations, the built client) through import.meta.url;
 * in the bundle each keeps naming its own source file, reached from where the bundle lies.
 */
const sourceUrls = {
  name: 'source-urls',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      if (path.split(sep).includes('node_modules')) return undefined;
      const text = await readFile(path, 'utf8');
      if (!text.includes('import.meta.url')) return undefined;
      const fromBundle = relative(serviceDir, path).split(sep).join('/');
      return { contents: text.replaceAll('import.meta.url', `new URL(${JSON.stringify(fromBundle)}, ${BUNDLE_URL}).href`), loader: 'ts' };
    });
  },
};

/**
 * The router compiles a function of its own for every short static prefix it holds, which costs
 * a tenth of the service's start for some 750 prefixes: comparing the prefix in place answers the
 * same, since a path shorter than it matches neither way. Should the router's code change, the
 * build fails rather than quietly keep compiling them.
 */
const COMPILED_PREFIX = /^ {2}const lines = \[\]\n[^]*?return new Function\('path', 'i', [^\n]*\n/m;

export function withPrefixesInPlace(text) {
  if (!COMPILED_PREFIX.test(text)) throw new Error('find-my-way no longer compiles its prefixes as scripts/buildService.mjs expects: look at compilePrefixMatch in lib/node.js again');
  return text.replace(COMPILED_PREFIX, '  return function matchPrefix (path, i) { return path.startsWith(prefix, i) }\n');
}

const routerPrefixes = {
  name: 'router-prefixes',
  setup(build) {
    build.onLoad({ filter: /[\\/]find-my-way[\\/]lib[\\/]node\.js$/ }, async ({ path }) => ({ contents: withPrefixesInPlace(await readFile(path, 'utf8')), loader: 'js' }));
  },
};

/**
 * esbuild escapes every character beyond ASCII in strings but keeps comments and regular
 * expressions as they are. Escaped there too, by UTF-16 unit as both read them, the bundle is
 * one-byte text, which is quicker to decode and compile at start. A backslash before such a
 * character escaped it as itself, which the new escape does alone.
 */
export function asciiOnly(text) {
  return text.replace(/(\\*)([^\0-\x7f]+)/g, (_match, slashes, characters) =>
    (slashes.length % 2 === 1 ? slashes.slice(1) : slashes) +
    characters.replace(/[^]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`));
}

/** Writes through a file of its own, so that a start running meanwhile reads the old file or the new one. */
function replaceFile(path, contents) {
  const temporary = `${path}.${process.pid}`;
  writeFileSync(temporary, contents);
  renameSync(temporary, path);
}

/** Whether dist-service/ is missing, or older than a source it was built from. */
export function serviceIsStale() {
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return true;
  }
  if (!existsSync(bundle)) return true;
  return [...BUILD_INPUTS, ...recorded.inputs].some((path) => {
    const stat = statSync(join(root, path), { throwIfNoEntry: false });
    return !stat || stat.mtimeMs >= recorded.startedAt;
  });
}

/** Bundles service/src/main.ts, with every package but the ones named external. */
export async function buildService() {
  const { build } = await import('esbuild');
  const startedAt = Date.now();
  const result = await build({
    absWorkingDir: root,
    entryPoints: [join(root, 'service', 'src', 'main.ts')],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    // CommonJS, because Node 20 keeps a code cache only for scripts, not for ES modules.
    format: 'cjs',
    target: 'node20',
    external: EXTERNAL,
    // A script's import() needs an experimental loader on Node 20, so external ES modules load through require().
    supported: { 'dynamic-import': false },
    banner: { js: `const ${BUNDLE_URL} = require('node:url').pathToFileURL(__filename).href;` },
    plugins: [sourceUrls, routerPrefixes],
    metafile: true,
    write: false,
    logLevel: 'warning',
    logOverride: { 'empty-import-meta': 'error' },
  });
  mkdirSync(serviceDir, { recursive: true });
  for (const file of result.outputFiles) replaceFile(file.path, asciiOnly(file.text));
  // esbuild names them from the root, with forward slashes.
  const inputs = Object.keys(result.metafile.inputs).filter((path) => !path.startsWith('node_modules/'));
  replaceFile(inputsFile, JSON.stringify({ startedAt, inputs }));
}

function keepCodeCache(script, hash) {
  try {
    replaceFile(codeCache, Buffer.concat([Buffer.from(hash), script.createCachedData()]));
  } catch (error) {
    console.warn(`Velmo could not keep its code cache, so the next start is slower: ${error.message}`);
  }
}

/** Runs the built service in this process, compiled from the code cache when that was made from this bundle. */
export function runService() {
  const source = readFileSync(bundle);
  // Every build writes a new file in its place, so its size, time and inode name it; hashing
  // ten megabytes at every start would cost more than the rest of this function.
  const { size, mtimeMs, ino } = statSync(bundle);
  const hash = createHash('sha256').update(`${size} ${mtimeMs} ${ino}`).digest('hex');
  const kept = existsSync(codeCache) ? readFileSync(codeCache) : undefined;
  const cachedData = kept?.subarray(0, HASH_LENGTH).toString() === hash ? kept.subarray(HASH_LENGTH) : undefined;
  // Node's own wrapper of a CommonJS module, on the first line so that line numbers stay.
  const text = isAscii(source) ? source.toString('latin1') : source.toString('utf8');
  const script = new Script(`(function (exports, require, module, __filename, __dirname) { ${text}\n})`, { filename: bundle, cachedData });
  const module = { exports: {} };
  script.runInThisContext()(module.exports, createRequire(bundle), module, bundle, serviceDir);
  // Made once the service answers, so it holds everything a start compiles.
  if (!cachedData || script.cachedDataRejected) module.exports.started.then(() => keepCodeCache(script, hash));
}
