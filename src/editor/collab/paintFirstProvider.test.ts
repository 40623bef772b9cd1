/*
 * Runs PaintFirstProvider over an in-memory socket under fake timers and checks which document
 * updates are sent, and when. A live page is set up first and its opening traffic dropped, so that
 * the recording holds just what follows the typing. Recorded messages are decoded to their updates
 * and applied to a fresh Y.Doc, which shows the text another client would end up with. The
 * recording is one static array shared by all sockets, so it is emptied after each test.
 */
import { MessageType } from '@hocuspocus/provider';
import * as decoding from 'lib0/decoding';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { makeProviderSocket } from '../../core/collab/providerSocket';
import { PaintFirstProvider } from './paintFirstProvider';

const SYNC_UPDATE = 2;

// An open socket that keeps what it is sent.
class RecordingWebSocket extends EventTarget {
  static sent: Uint8Array[] = [];
  readyState = 0;
  binaryType = 'blob';
  constructor(readonly url: string) {
    super();
    // Opens in a microtask, because listeners can only be attached once the constructor has
    // returned.
    queueMicrotask(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    });
  }
  send(message: Uint8Array) {
    RecordingWebSocket.sent.push(message);
  }
  close() {}
}

/** The document updates among the messages sent. */
const sentUpdates = (): Uint8Array[] =>
  RecordingWebSocket.sent.flatMap((message) => {
    // The fields are read in wire order, each read moving the decoder on: name, message type, sync
    // step, then the update itself.
    const decoder = decoding.createDecoder(message);
    decoding.readVarString(decoder);
    if (decoding.readVarUint(decoder) !== MessageType.Sync || decoding.readVarUint(decoder) !== SYNC_UPDATE) return [];
    return [decoding.readVarUint8Array(decoder)];
  });

async function livePage() {
  const socket = makeProviderSocket(() => {}, RecordingWebSocket as unknown as typeof WebSocket);
  const document = new Y.Doc();
  const provider = new PaintFirstProvider({ websocketProvider: socket, name: 'page:p1', document, token: 't' });
  provider.attach();
  await vi.advanceTimersByTimeAsync(0);
  RecordingWebSocket.sent = [];
  const type = (text: string) => document.getText('body').insert(document.getText('body').length, text);
  return { provider, socket, type };
}

const received = (updates: Uint8Array[]): string => {
  const other = new Y.Doc();
  for (const update of updates) Y.applyUpdate(other, update);
  return other.getText('body').toString();
};

// Frames are faked along with timeouts, since the provider sends from a timeout set inside a frame
// callback.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'] }));
afterEach(() => {
  vi.useRealTimers();
  RecordingWebSocket.sent = [];
});

describe('PaintFirstProvider', () => {
  it('sends the edits of one frame as one message after it, counted as unsent from the first of them', async () => {
    const { provider, socket, type } = await livePage();
    const before = provider.unsyncedChanges;
    const unsent: number[] = [];
    provider.on('unsyncedChanges', ({ number }: { number: number }) => unsent.push(number));
    for (const key of 'abc') type(key);
    expect(sentUpdates()).toHaveLength(0);
    expect([provider.unsyncedChanges, unsent]).toEqual([before + 1, [before + 1]]);

    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(sentUpdates()).toHaveLength(1);
    expect(received(sentUpdates())).toBe('abc');
    expect(provider.unsyncedChanges).toBe(before + 1);

    type('d');
    vi.advanceTimersByTime(100);
    // The count ends at before + 2 because this socket never confirms anything: one for the "abc"
    // message, one for "d".
    expect(received(sentUpdates())).toBe('abcd');
    expect(provider.unsyncedChanges).toBe(before + 2);
    provider.destroy();
    socket.destroy();
  });

  it('sends what it holds when the page closes', async () => {
    const { provider, socket, type } = await livePage();
    type('last words');
    provider.destroy();
    expect(received(sentUpdates())).toBe('last words');
    socket.destroy();
  });
});
