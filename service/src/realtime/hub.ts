import { z } from 'zod';
import {
  REALTIME_ACCEPTS,
  REALTIME_CLOSE_SESSION_ENDED,
  REALTIME_CLOSE_TOO_MANY,
  REALTIME_PROTOCOL_VERSION,
  type RealtimeEvent,
} from '../../../src/contracts/realtime';

/** Open sockets one account may hold at once (tabs, windows, devices). */
export const MAX_SOCKETS_PER_ACCOUNT = 20;
/** The client only ever sends "ping" and its short hello. */
export const MAX_FRAME_BYTES = 4096;

const CONNECTED = JSON.stringify({ type: 'realtime.connected', protocol: REALTIME_PROTOCOL_VERSION });
const PONG = JSON.stringify({ type: 'realtime.pong' });
// Types a socket receives only when its hello lists them; every other type always goes out.
const OPT_IN_TYPES = new Set(REALTIME_ACCEPTS);

const helloSchema = z.object({
  type: z.literal('auth'),
  clientId: z.string().max(200),
  accepts: z.array(z.string().max(100)).max(50).optional(),
});

/** What the hub needs of a socket; the transport glue adapts the real one. */
export interface HubSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
}

export interface HubMember {
  readonly socket: HubSocket;
  readonly userId: string;
  readonly sessionId: string;
  /** Set once the hello frame arrived; only confirmed sockets receive events. */
  confirmed: boolean;
  accepts: Set<string>;
}

function parseFrame(text: string): z.infer<typeof helloSchema> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = helloSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

/**
 * The accounts and their open realtime sockets: confirms hellos, answers
 * pings, fans events out to every confirmed socket of the receiving account,
 * and closes sockets whose session has ended.
 */
export class RealtimeHub {
  private readonly accounts = new Map<string, Set<HubMember>>();

  constructor(
    private readonly sessionIsLive: (sessionId: string) => boolean,
    private readonly maxSocketsPerAccount = MAX_SOCKETS_PER_ACCOUNT,
  ) {}

  /** Adds a signed-in socket, or closes it with 4429 when its account already holds its fill. */
  join(socket: HubSocket, userId: string, sessionId: string): HubMember | undefined {
    const members = this.accounts.get(userId) ?? new Set<HubMember>();
    if (members.size >= this.maxSocketsPerAccount) {
      socket.close(REALTIME_CLOSE_TOO_MANY, 'Too many connections');
      return undefined;
    }
    const member: HubMember = { socket, userId, sessionId, confirmed: false, accepts: new Set() };
    members.add(member);
    this.accounts.set(userId, members);
    return member;
  }

  leave(member: HubMember): void {
    const members = this.accounts.get(member.userId);
    if (!members?.delete(member)) return;
    if (members.size === 0) this.accounts.delete(member.userId);
  }

  /** One text frame from the client; anything but a ping or a first hello is ignored. */
  receive(member: HubMember, text: string): void {
    if (text === 'ping') {
      if (this.stillSignedIn(member)) member.socket.send(PONG);
      return;
    }
    const hello = parseFrame(text);
    if (!hello || member.confirmed || !this.stillSignedIn(member)) return;
    member.confirmed = true;
    member.accepts = new Set(hello.accepts ?? []);
    member.socket.send(CONNECTED);
  }

  deliver(userId: string, event: RealtimeEvent): void {
    const members = this.accounts.get(userId);
    if (!members) return;
    const text = JSON.stringify(event);
    for (const member of [...members]) {
      if (!member.confirmed) continue;
      if (OPT_IN_TYPES.has(event.type) && !member.accepts.has(event.type)) continue;
      if (this.stillSignedIn(member)) member.socket.send(text);
    }
  }

  /** Closes every socket whose session is gone, saying so. */
  closeEndedSessions(): void {
    for (const members of [...this.accounts.values()]) {
      for (const member of [...members]) this.stillSignedIn(member);
    }
  }

  closeAll(code: number, reason: string): void {
    for (const members of [...this.accounts.values()]) {
      for (const member of [...members]) {
        this.leave(member);
        member.socket.close(code, reason);
      }
    }
  }

  private stillSignedIn(member: HubMember): boolean {
    if (this.sessionIsLive(member.sessionId)) return true;
    this.leave(member);
    member.socket.close(REALTIME_CLOSE_SESSION_ENDED, 'Session ended');
    return false;
  }
}
