// Socket clients for tests of the realtime and collaboration upgrades.
import { WebSocket } from 'ws';
import { REALTIME_ACCEPTS, REALTIME_PATH } from '../../../src/contracts/realtime';
import { SESSION_COOKIE } from '../auth/requestAuth';
import type { TestAccount } from '../testing/factories';
import type { TestService } from '../testing/harness';

export type Credentials = 'cookie' | 'bearer' | 'none';

/** The upgrade headers a browser tab (cookie and Origin) or the desktop host (bearer) sends. */
export function upgradeHeaders(
  test: TestService,
  account: TestAccount | undefined,
  credentials: Credentials,
  origin: string | null = test.url,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (origin !== null) headers.origin = origin;
  if (account && credentials === 'cookie') headers.cookie = `${SESSION_COOKIE}=${account.caller.cookies.get(SESSION_COOKIE)}`;
  if (account && credentials === 'bearer') headers.authorization = `Bearer ${account.token}`;
  return headers;
}

export function socketUrl(test: TestService, path: string): string {
  return test.url.replace(/^http/, 'ws') + path;
}

/** A text-frame client that records what it receives and how it closed. */
export class TestSocket {
  readonly frames: string[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(String(data));
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })));
  }

  /** Opens the socket; rejects with the status when the upgrade is answered without one. */
  static open(url: string, headers: Record<string, string>): Promise<TestSocket> {
    const ws = new WebSocket(url, { headers });
    const socket = new TestSocket(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(socket));
      ws.once('unexpected-response', (_request, response) => {
        reject(new Error(`upgrade refused: ${response.statusCode}`));
        ws.terminate();
      });
      ws.once('error', reject);
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  /** The first received frame (from `from` on) that parses to an object of this type. */
  async waitFor(type: string, from = 0): Promise<Record<string, unknown>> {
    for (;;) {
      const found = this.frames.slice(from).map((frame) => JSON.parse(frame)).find((event) => event.type === type);
      if (found) return found;
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }

  close(): void {
    this.ws.close();
  }
}

/** An account's tab on the realtime channel, past its hello. */
export async function listeningSocket(test: TestService, account: TestAccount): Promise<TestSocket> {
  const socket = await TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, 'cookie'));
  socket.send(JSON.stringify({ type: 'auth', clientId: 'tab', accepts: REALTIME_ACCEPTS }));
  await socket.waitFor('realtime.connected');
  return socket;
}

/** The types of the events received so far; frames arrive in order, so all sent before the pong are in by then. */
export async function typesReceived(socket: TestSocket): Promise<string[]> {
  const from = socket.frames.length;
  socket.send('ping');
  await socket.waitFor('realtime.pong', from);
  return socket.frames.slice(0, -1).map((frame) => JSON.parse(frame).type);
}
