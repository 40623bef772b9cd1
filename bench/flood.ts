// npm run bench: how quickly the service still serves the app's files while a flood of sign-ins
// keeps its password hashing busy.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServiceProcess } from './serviceProcess';
import { atMost } from './goals';

/** The service does not trust forwarded addresses, so the flood comes from real ones: Linux routes all of 127/8 to loopback. */
const ADDRESSES = Array.from({ length: 16 }, (_, index) => `127.0.0.${index + 2}`);
const SIGN_INS_IN_FLIGHT_PER_ADDRESS = 4;
const SAMPLES = 200;
const FLOOD_WARM_UP_CHECKS = 20;
const ASSET_BYTES = 200 * 1024;
const RATIO_GOAL = 5;

function send(url: string, agent: Agent, method: string, path: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };
    const call = request(new URL(path, url), { method, agent, headers }, (response) => {
      response.resume();
      response.once('end', () => resolve(response.statusCode ?? 0));
      response.once('error', reject);
    });
    call.once('error', reject);
    call.end(body);
  });
}

async function staticP50(url: string, agent: Agent): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    const started = performance.now();
    const status = await send(url, agent, 'GET', '/assets/app.js');
    if (status !== 200) throw new Error(`the static file answered ${status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(SAMPLES / 2)];
}

/** Wrong sign-ins for names nobody has, which cost the service a full password check each. */
function flood(url: string): { counts: { checked: number; limited: number }; stop(): Promise<void> } {
  let flooding = true;
  const counts = { checked: 0, limited: 0 };
  const agents = ADDRESSES.map((localAddress) => new Agent({ keepAlive: true, localAddress }));
  const workers = agents.flatMap((agent) =>
    Array.from({ length: SIGN_INS_IN_FLIGHT_PER_ADDRESS }, async () => {
      while (flooding) {
        const body = JSON.stringify({ username_or_email: `flood-${randomBytes(8).toString('hex')}`, password: 'not the password' });
        const status = await send(url, agent, 'POST', '/api/auth/login', body);
        if (status === 429) counts.limited += 1;
        else if (status === 401) counts.checked += 1;
        else throw new Error(`a flooding sign-in answered ${status}`);
      }
    }),
  );
  return {
    counts,
    async stop() {
      flooding = false;
      // An agent is closed only once none of its sign-ins is still on the way.
      await Promise.all(workers).finally(() => agents.forEach((agent) => agent.destroy()));
    },
  };
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-flood-'));
try {
  const clientDir = join(work, 'client');
  mkdirSync(join(clientDir, 'assets'), { recursive: true });
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><script type="module" src="/assets/app.js"></script>');
  writeFileSync(join(clientDir, 'assets', 'app.js'), `// ${'x'.repeat(ASSET_BYTES)}\n`);
  const { url, stop } = await startServiceProcess(join(work, 'data'), clientDir);
  try {
    const agent = new Agent({ keepAlive: true });
    await staticP50(url, agent); // warms the service up
    const idle = await staticP50(url, agent);
    const running = flood(url);
    // Measured once the hashing queue is full, not while the flood is still starting.
    while (running.counts.checked < FLOOD_WARM_UP_CHECKS) await new Promise((resolve) => setTimeout(resolve, 50));
    const flooded = await staticP50(url, agent).finally(running.stop);
    const { checked, limited } = running.counts;
    agent.destroy();
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `static file p50 during a sign-in flood from ${ADDRESSES.length} addresses, against idle: ${(flooded / idle).toFixed(1)}× ` +
        `(${ms(flooded)} against ${ms(idle)}; ${checked} sign-ins checked, ${limited} limited; ${atMost(flooded / idle, RATIO_GOAL, '×')})`,
    );
  } finally {
    await stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
