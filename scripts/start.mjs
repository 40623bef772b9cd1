// npm start: builds the client and the service when missing or stale, then runs the service.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join, resolve } from 'node:path';
import { root } from './buildClient.mjs';
import { runService, serviceIsStale } from './buildService.mjs';

const distDir = join(root, 'dist');
// Every build writes it, so its time is the time of the last build.
const buildStamp = join(distDir, 'version.json');
const clientSources = ['src', 'index.html', 'vite.config.ts', 'package-lock.json'];
const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const PARENT_CHECK_MS = 500;

// Tests, which nothing the client build reads imports and its globs leave out: a fifth of src/,
// and passed over by name, unread, since reading each file's time is what the walk costs.
const TEST_FILE = /\.test\.tsx?$/;

/** The newest time of a file or of what a folder holds, tests left out; a folder's own time counts, so that a file added or removed does too. */
function newestChange(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (!TEST_FILE.test(entry)) newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function clientIsStale() {
  // A client of the user's own choosing is served as it is.
  const clientDir = process.env.VELMO_CLIENT_DIR;
  if (clientDir && resolve(clientDir) !== resolve(distDir)) return false;
  const built = statSync(buildStamp, { throwIfNoEntry: false });
  if (!built) return true;
  return clientSources.some((source) => newestChange(join(root, source)) > built.mtimeMs);
}

// A build runs in a child of its own, so a stop asked for mid-build ends it
// and the service never starts. Handlers go in before anything starts, so no
// signal finds this script without them.
let child;
let stopSignal;
const forward = (signal) => {
  stopSignal ??= signal;
  child?.kill(signal);
};
for (const signal of FORWARDED) process.on(signal, forward);

// npm runs this script through `sh -c`, which dies of the SIGTERM that npm
// passes on and leaves this script running without a parent: that is a stop
// too. Run by hand (say in the background of a shell that then exits), it keeps going.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  const parentCheck = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(parentCheck);
    // To itself, so that the service, once it runs here, stops as for any SIGTERM.
    process.kill(process.pid, 'SIGTERM');
  }, PARENT_CHECK_MS);
  parentCheck.unref();
}

/** Runs a child to its end; its status as a shell gives it (128 + n for signal n). */
function run(args) {
  child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
  return new Promise((done) => {
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? 128 + (constants.signals[signal] ?? 0)));
  });
}

/** Runs the named build function of a script beside this one in a child. */
function build(script, name) {
  const url = new URL(script, import.meta.url).href;
  return run(['--input-type=module', '-e', `import { ${name} } from ${JSON.stringify(url)}; await ${name}();`]);
}

async function main() {
  if (clientIsStale()) {
    console.log('Building the client...');
    const built = await build('./buildClient.mjs', 'buildClient');
    if (built !== 0) return built;
  }
  if (!stopSignal && serviceIsStale()) {
    console.log('Building the service...');
    const built = await build('./buildService.mjs', 'buildService');
    if (built !== 0) return built;
  }
  if (stopSignal) return 128 + constants.signals[stopSignal];
  // The service runs in this process, which saves a second start of Node;
  // from here on its own handlers answer the signals.
  for (const signal of FORWARDED) process.off(signal, forward);
  runService();
  return undefined;
}

const status = await main();
if (status !== undefined) process.exit(status);
