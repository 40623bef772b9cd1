// Builds the client once per run, into a folder of its own so dist/ stays as the user left it.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    clientDir: string;
  }
}

export default async function setup(project: TestProject) {
  const clientDir = await mkdtemp(join(tmpdir(), 'velmo-e2e-client-'));
  await promisify(execFile)(process.execPath, ['scripts/build.mjs', clientDir], { cwd: project.config.root });
  project.provide('clientDir', clientDir);
  return () => rm(clientDir, { recursive: true, force: true });
}
