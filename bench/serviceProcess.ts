// The service as the benchmarks run it: a process of its own, as it runs for real.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const root = join(import.meta.dirname, '..');
const START_LIMIT_MS = 60_000;
const RUNNING = /^Velmo is running at (http:\/\/\S+)/;

export interface ServiceProcess {
  url: string;
  /** The service's own process, for a bench that reads its memory. */
  pid: number;
  stop(): Promise<void>;
}

/** Starts `npm start`'s service on a free port with the given data and client folders. */
export function startServiceProcess(dataDir: string, clientDir: string): Promise<ServiceProcess> {
  // The built service, as `npm start` runs it: under a just-in-time compiler its memory and speed would be another program's.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VELMO_HOST: '127.0.0.1', VELMO_PORT: '0', VELMO_DATA_DIR: dataDir, VELMO_CLIENT_DIR: clientDir },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start within ${START_LIMIT_MS} ms`)), START_LIMIT_MS);
    child.once('exit', () => reject(new Error('the service exited before it started')));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = RUNNING.exec(line)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, pid: child.pid!, stop: () => stop(child) });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
