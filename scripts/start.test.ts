/*
 * Runs scripts/start.mjs in real processes and checks what it builds, what it prints and how it
 * stops. The first test uses the project's own script; the others copy it into a temporary folder
 * with build scripts beside it, so sources can be swapped or aged without touching the project.
 * Output is gathered as text, which the tests wait on or compare exactly. Temporary folders and
 * the process ids found on the way go into shared lists, which are emptied after each test.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

const STARTS_MS = 60_000;
const folders: string[] = [];
const leftovers = new Set<number>();

function folder(): string {
  const path = mkdtempSync(join(tmpdir(), 'velmo-start-'));
  folders.push(path);
  return path;
}

/** Whether the process still runs; a zombie waiting for its parent has ended. */
function isRunning(pid: number): boolean {
  // The state letter follows the name in parentheses, and the greedy match passes over parentheses
  // inside that name. A process that is gone has no stat file, so the read throws and counts as
  // ended.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms and hands back the first truthy value, so a check can return what it found. A
 * file that exists but still reads as empty counts as not there yet.
 */
async function until<T>(what: string, check: () => T | undefined | false): Promise<T> {
  const deadline = Date.now() + STARTS_MS;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/**
 * Both streams go into one string that keeps growing, hence the getter. The exit listener is
 * attached at once, so an exit before anyone awaits it is not missed; a death by signal gives
 * null.
 */
function launch(command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, exited, output: () => output };
}

/** The service's own process, as it announces itself in its data folder once it answers. */
async function servicePid(dataDir: string, output: () => string): Promise<number> {
  await until('the service to start', () => output().includes('Velmo is running at'));
  const pid = (JSON.parse(readFileSync(join(dataDir, 'velmo.lock.json'), 'utf8')) as { pid: number }).pid;
  // Under npm the launched child is npm and not the service, so the service is noted here for the
  // clean-up to kill if the test fails.
  leftovers.add(pid);
  return pid;
}

afterEach(() => {
  // The check comes first because process.kill throws for a process that is gone, which would
  // leave the folders behind.
  for (const pid of leftovers) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
  leftovers.clear();
  for (const path of folders.splice(0)) rmSync(path, { recursive: true, force: true });
});

describe('npm start', () => {
  it.each([
    ['the script itself', process.execPath, ['scripts/start.mjs']],
    ['npm, which runs it through a shell', 'npm', ['start', '--silent']],
  ])('stops the service when %s is sent SIGTERM', async (_name, command, args) => {
    const [dataDir, clientDir] = [folder(), folder()];
    // With a client folder other than dist, the script never judges the client stale, so no client
    // build runs.
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Velmo</title>');
    writeFileSync(join(clientDir, 'version.json'), '{}');
    const started = launch(command, args, { VELMO_PORT: '0', VELMO_DATA_DIR: dataDir, VELMO_CLIENT_DIR: clientDir });
    const pid = await servicePid(dataDir, started.output);
    started.child.kill('SIGTERM');
    // Watches the service's own pid, since npm can end before it: the script looks for a lost
    // parent only every 500 ms.
    await until('the service to end', () => !isRunning(pid));
    // The script answers with the service's own status; npm answers for the signal.
    if (command === process.execPath) expect(await started.exited).toBe(0);
  }, STARTS_MS);

  it('ends the client build and starts no service when stopped mid-build', async () => {
    // A copy of the script beside a build that never finishes, in a folder with no client built.
    const copy = folder();
    mkdirSync(join(copy, 'scripts'));
    for (const script of ['start.mjs', 'buildService.mjs']) copyFileSync(join(root, 'scripts', script), join(copy, 'scripts', script));
    // This build leaves its pid and then waits for good; the interval keeps Node alive, as a
    // pending promise alone would not.
    writeFileSync(join(copy, 'scripts', 'buildClient.mjs'), [
      "import { writeFileSync } from 'node:fs';",
      "import { fileURLToPath } from 'node:url';",
      "export const root = fileURLToPath(new URL('..', import.meta.url));",
      'export async function buildClient() {',
      "  writeFileSync(`${root}build.pid`, String(process.pid));",
      '  await new Promise(() => setInterval(() => undefined, 1000));',
      '}',
    ].join('\n'));
    const started = launch(process.execPath, [join(copy, 'scripts', 'start.mjs')], {});
    const buildPid = Number(await until('the build to start', () => existsSync(join(copy, 'build.pid')) && readFileSync(join(copy, 'build.pid'), 'utf8')));
    leftovers.add(buildPid);
    started.child.kill('SIGTERM');
    // The build dies of SIGTERM, signal 15, so run gives 128 + 15 = 143 and main returns that
    // before it looks at the service.
    expect(await started.exited).toBe(143);
    expect(isRunning(buildPid)).toBe(false);
    expect(started.output()).toBe('Building the client...\n');
  }, STARTS_MS);

  it('builds the client again when a source it reads changes, and not when a test does', async () => {
    // The script beside builds that only leave their mark, and a service that only says it ran.
    const copy = folder();
    mkdirSync(join(copy, 'scripts'));
    copyFileSync(join(root, 'scripts', 'start.mjs'), join(copy, 'scripts', 'start.mjs'));
    writeFileSync(join(copy, 'scripts', 'buildClient.mjs'), [
      "import { mkdirSync, writeFileSync } from 'node:fs';",
      "import { fileURLToPath } from 'node:url';",
      "export const root = fileURLToPath(new URL('..', import.meta.url));",
      "export async function buildClient() { mkdirSync(`${root}dist`, { recursive: true }); writeFileSync(`${root}dist/version.json`, '{}'); }",
    ].join('\n'));
    writeFileSync(join(copy, 'scripts', 'buildService.mjs'), [
      'export const serviceIsStale = () => false;',
      "export const runService = () => console.log('service');",
    ].join('\n'));
    const sources = join(copy, 'src', 'notes');
    mkdirSync(sources, { recursive: true });
    for (const name of ['page.ts', 'page.test.ts', 'Page.test.tsx']) writeFileSync(join(sources, name), '');
    const start = async () => {
      const started = launch(process.execPath, [join(copy, 'scripts', 'start.mjs')], { VELMO_CLIENT_DIR: '' });
      expect(await started.exited).toBe(0);
      return started.output();
    };
    // Later than the last build by more than any clock's grain.
    const touch = (name: string) => {
      // Changing a file's times leaves its folder's time alone, so the file by itself decides. The
      // new time can lie ahead of the clock, so a build run right after may still count as older
      // than it: page.ts has to be touched last.
      const later = new Date(statSync(join(copy, 'dist', 'version.json')).mtimeMs + 2000);
      utimesSync(join(sources, name), later, later);
    };

    expect(await start()).toBe('Building the client...\nservice\n');
    expect(await start()).toBe('service\n');
    touch('page.test.ts');
    touch('Page.test.tsx');
    expect(await start()).toBe('service\n');
    touch('page.ts');
    expect(await start()).toBe('Building the client...\nservice\n');
  }, STARTS_MS);

  it('builds the service when a source it was built from changes, and runs the build from where its sources lie', async () => {
    // The scripts beside a service of two modules, with a client of the user's own so none is built.
    const copy = folder();
    mkdirSync(join(copy, 'scripts'));
    for (const script of ['start.mjs', 'buildService.mjs', 'buildClient.mjs']) copyFileSync(join(root, 'scripts', script), join(copy, 'scripts', script));
    // Bare imports resolve upward from the copy, so it needs the project's packages; the recursive
    // clean-up removes this link and not what it points to.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    writeFileSync(join(copy, 'package-lock.json'), '{}');
    const sources = join(copy, 'service', 'src');
    mkdirSync(sources, { recursive: true });
    writeFileSync(join(sources, 'main.ts'), [
      "import { fileURLToPath } from 'node:url';",
      "import { word } from './word';",
      "console.log(`${word} ${fileURLToPath(new URL('.', import.meta.url))}`);",
      'export const started = Promise.resolve();',
    ].join('\n'));
    const start = async () => {
      const started = launch(process.execPath, [join(copy, 'scripts', 'start.mjs')], { VELMO_CLIENT_DIR: folder() });
      expect(await started.exited).toBe(0);
      return started.output();
    };
    const printed = (word: string) => `${word} ${sources}/\n`;

    writeFileSync(join(sources, 'word.ts'), "export const word = 'one';");
    expect(await start()).toBe(`Building the service...\n${printed('one')}`);
    expect(await start()).toBe(printed('one'));
    // Only word.ts changes, which main.ts imports, so the build must be found stale through a
    // module other than the entry.
    writeFileSync(join(sources, 'word.ts'), "export const word = 'two';");
    expect(await start()).toBe(`Building the service...\n${printed('two')}`);
    expect(await start()).toBe(printed('two'));
  }, STARTS_MS);
});
