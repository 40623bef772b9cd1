// npm start: builds the client when dist/ is missing or stale, then runs the local service.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join, resolve } from 'node:path';
import { root } from './buildClient.mjs';

const distDir = join(root, 'dist');
// Every build writes it, so its time is the time of the last build.
const buildStamp = join(distDir, 'version.json');
const clientSources = ['src', 'index.html', 'vite.config.ts', 'package-lock.json'];
const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const PARENT_CHECK_MS = 500;

function newestChange(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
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

// The build runs in a child of its own, like the service, so a stop asked for
// mid-build ends it and the service never starts. Handlers go in before
// anything starts, so no signal finds this script without them.
let child;
let stopSignal;
const stop = (signal) => {
  stopSignal ??= signal;
  child?.kill(signal);
};
for (const signal of FORWARDED) process.on(signal, () => stop(signal));

// npm runs this script through `sh -c`, which dies of the SIGTERM that npm
// passes on and leaves this script running without a parent: that is a stop
// too. Run by hand (say in the background of a shell that then exits), it keeps going.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  const parentCheck = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(parentCheck);
    stop('SIGTERM');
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

async function main() {
  if (clientIsStale()) {
    console.log('Building the client...');
    const buildClient = new URL('./buildClient.mjs', import.meta.url).href;
    const built = await run(['--input-type=module', '-e', `import { buildClient } from ${JSON.stringify(buildClient)}; await buildClient();`]);
    if (built !== 0) return built;
  }
  if (stopSignal) return 128 + constants.signals[stopSignal];
  return run(['--import', 'tsx', 'service/src/main.ts']);
}

process.exit(await main());
