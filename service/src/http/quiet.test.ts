import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { whenQuiet } from './quiet';

const QUIET_MS = 100;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('whenQuiet', () => {
  const held: ServerResponse[] = [];
  const server = createServer((request, response) => {
    if (request.url === '/hold') held.push(response);
    else response.end('ok');
  });
  afterEach(() => new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  }));

  async function listen(): Promise<string> {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it('waits while a request is in flight and for the lull after it, then runs once', async () => {
    const url = await listen();
    // The first fetch of a process sets itself up for longer than a lull on a loaded machine.
    await (await fetch(url)).text();
    const runs: number[] = [];
    const began = Date.now();
    whenQuiet(server, QUIET_MS, () => runs.push(Date.now() - began));
    const slow = fetch(`${url}/hold`);
    await pause(QUIET_MS * 3);
    expect(runs).toEqual([]);
    const released = Date.now() - began;
    held.shift()!.end('late');
    await (await slow).text();
    await pause(QUIET_MS * 3);
    expect(runs).toHaveLength(1);
    expect(runs[0]).toBeGreaterThanOrEqual(released + QUIET_MS - 5);
    // Later lulls find the work done.
    await (await fetch(url)).text();
    await pause(QUIET_MS * 3);
    expect(runs).toHaveLength(1);
  });

  it('counts a request whose client went away as finished', async () => {
    const url = await listen();
    let ran = false;
    whenQuiet(server, QUIET_MS, () => (ran = true));
    const leaving = new AbortController();
    const slow = fetch(`${url}/hold`, { signal: leaving.signal }).catch(() => undefined);
    await pause(QUIET_MS * 2);
    leaving.abort();
    await slow;
    await pause(QUIET_MS * 3);
    expect(ran).toBe(true);
    held.shift()?.end();
  });

  it('runs nothing once given up', async () => {
    await listen();
    let ran = false;
    whenQuiet(server, QUIET_MS, () => (ran = true))();
    await pause(QUIET_MS * 3);
    expect(ran).toBe(false);
  });
});
