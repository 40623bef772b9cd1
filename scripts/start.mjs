// npm start: builds the client when dist/ is missing or stale, then runs the local service.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildClient, root } from './buildClient.mjs';

const distDir = join(root, 'dist');
// Every build writes it, so its time is the time of the last build.
const buildStamp = join(distDir, 'version.json');
const clientSources = ['src', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function clientIsStale() {
  const built = statSync(buildStamp, { throwIfNoEntry: false });
  if (!built) return true;
  return clientSources.some((source) => newestChange(join(root, source)) > built.mtimeMs);
}

if (clientIsStale()) {
  console.log('Building the client...');
  await buildClient();
}

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => service.kill(signal));
}

service.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
