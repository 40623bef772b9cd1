/*
 * Drives the hub directly with in-memory sockets, with no server or network. Each test joins
 * sockets, confirms them with a hello, delivers events and reads back what was sent or the close
 * code. Session state is a Set the test can change midway, which lets it end a session between two
 * events.
 */
import { describe, expect, it } from 'vitest';
import { REALTIME_CLOSE_SESSION_ENDED, type RealtimeEvent } from '../../../src/contracts/realtime';
import { RealtimeHub, type HubSocket } from './hub';

class FakeSocket implements HubSocket {
  readonly sent: string[] = [];
  closedWith?: number;
  send(text: string) {
    this.sent.push(text);
  }
  close(code: number) {
    this.closedWith = code;
  }
  types() {
    return this.sent.map((text) => JSON.parse(text).type);
  }
}

/**
 * Without an argument accepts is undefined, and JSON.stringify drops the key, so the frame looks
 * like one from a client that declares nothing.
 */
const hello = (accepts?: string[]) => JSON.stringify({ type: 'auth', clientId: 'tab', accepts });
const collection: RealtimeEvent = { type: 'collection.updated', collection: 'stars' };
const tree: RealtimeEvent = { type: 'tree.updated', scope: 'own' };

function hubWithSessions(live: Set<string>) {
  // The Set is consulted on each check, so deleting an id takes effect at once. The cap is 3 to
  // keep the limit within reach of a few joins.
  return new RealtimeHub((sessionId) => live.has(sessionId), 3);
}

describe('RealtimeHub', () => {
  it('sends opt-in types only to sockets whose hello lists them', () => {
    const hub = hubWithSessions(new Set(['s']));
    const declared = new FakeSocket();
    const silent = new FakeSocket();
    hub.receive(hub.join(declared, 'u', 's')!, hello(['collection.updated']));
    hub.receive(hub.join(silent, 'u', 's')!, hello());
    hub.deliver('u', collection);
    hub.deliver('u', tree);
    expect(declared.types()).toEqual(['realtime.connected', 'collection.updated', 'tree.updated']);
    expect(silent.types()).toEqual(['realtime.connected', 'tree.updated']);
  });

  it('confirms once and ignores frames of unknown shape', () => {
    const hub = hubWithSessions(new Set(['s']));
    const socket = new FakeSocket();
    const member = hub.join(socket, 'u', 's')!;
    // The first three frames fail the schema or the JSON parse, the fourth confirms the socket,
    // and the fifth is dropped because the member is already confirmed.
    for (const frame of ['{"type":"auth","clientId":5}', '[]', 'PING', hello(), hello()]) hub.receive(member, frame);
    expect(socket.types()).toEqual(['realtime.connected']);
  });

  it('closes a socket as ended at the next event once its session is gone, and frees its place', () => {
    const live = new Set(['s1', 's2']);
    const hub = hubWithSessions(live);
    const [ended, kept] = [new FakeSocket(), new FakeSocket()];
    hub.receive(hub.join(ended, 'u', 's1')!, hello());
    hub.receive(hub.join(kept, 'u', 's2')!, hello());
    live.delete('s1');
    // The hub learns that s1 is gone while delivering: it drops that member and closes its socket
    // instead of sending, then goes on to the next one.
    hub.deliver('u', tree);
    expect(ended.closedWith).toBe(REALTIME_CLOSE_SESSION_ENDED);
    expect(ended.types()).toEqual(['realtime.connected']);
    expect(kept.types()).toEqual(['realtime.connected', 'tree.updated']);
    // Only kept still counts, so two more joins bring the account to 3 and the next is refused.
    // Had the ended socket kept its place, the second join would already fail.
    expect(hub.join(new FakeSocket(), 'u', 's2')).toBeDefined();
    expect(hub.join(new FakeSocket(), 'u', 's2')).toBeDefined();
    const over = new FakeSocket();
    expect(hub.join(over, 'u', 's2')).toBeUndefined();
    expect(over.closedWith).toBe(4429);
  });
});
