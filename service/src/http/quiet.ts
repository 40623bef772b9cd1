import type { Server } from 'node:http';

/**
 * Runs `work` once, the first time the server has had no request in flight for `quietMs`.
 * Work that blocks the process (loading a large package) then waits for a lull instead of
 * holding the requests of a client that is still loading its first screen. Answers the
 * function that gives it up, for a service that closes first.
 */
export function whenQuiet(server: Server, quietMs: number, work: () => void): () => void {
  let inFlight = 0;
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = inFlight === 0 ? setTimeout(run, quietMs).unref() : undefined;
  };
  // A response closes whether it was sent or its client went away.
  const track = (_request: unknown, response: { once(event: 'close', listener: () => void): void }) => {
    inFlight++;
    clearTimeout(timer);
    response.once('close', () => {
      inFlight--;
      arm();
    });
  };
  const stop = () => {
    clearTimeout(timer);
    server.off('request', track);
  };
  function run() {
    stop();
    work();
  }
  server.on('request', track);
  arm();
  return stop;
}
