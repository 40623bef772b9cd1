import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const READY = 'ready';

export interface Racer {
  child: ChildProcess;
  /** The one JSON line the script printed after the start. */
  answer: Promise<unknown>;
  /** Kills the process without letting it clean up, as a crash would. */
  kill(): Promise<void>;
}

function lines(child: ChildProcess): AsyncIterator<string> {
  return createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
}

async function next(reader: AsyncIterator<string>, script: string): Promise<string> {
  const line = await reader.next();
  if (line.done) throw new Error(`${script} ended without answering`);
  return line.value;
}

/**
 * Starts one process per argument list, each running `script` (which calls `waitForStart` and
 * then `answerRace`), and lets them all go at once when every one has loaded, so that what
 * they do next races.
 */
export async function startRace(script: string, argLists: string[][]): Promise<Racer[]> {
  const started = argLists.map((args) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] });
    return { child, reader: lines(child) };
  });
  for (const { reader } of started) if ((await next(reader, script)) !== READY) throw new Error(`${script} did not start`);
  for (const { child } of started) child.stdin!.end('go\n');
  return started.map(({ child, reader }) => ({
    child,
    answer: next(reader, script).then((line) => JSON.parse(line) as unknown),
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGKILL');
      await exited;
    },
  }));
}

/** In the racing script: waits for the common start. */
export async function waitForStart(): Promise<void> {
  console.log(READY);
  process.stdin.resume();
  await once(process.stdin, 'end');
}

/** In the racing script: what it did, or the message of what it threw. */
export async function answerRace(work: () => unknown): Promise<void> {
  try {
    console.log(JSON.stringify({ result: (await work()) ?? null }));
  } catch (error) {
    console.log(JSON.stringify({ error: error instanceof Error ? error.message : String(error) }));
  }
}
