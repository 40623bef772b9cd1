// The library logs a stack trace for a frame it cannot read, and for some of them even
// acknowledges an update it never applied; frames are checked here first, as the provider
// builds them: document name, message type, then that type's payload.
import { IncomingMessage, MessageType } from '@hocuspocus/server';
import type { WebSocket } from 'ws';
import * as Y from 'yjs';

/** Close code for a socket that sent a frame the protocol does not allow (invalid payload data). */
export const COLLAB_CLOSE_MALFORMED = 1007;

const SYNC_STEP_1 = 0;
const AUTH_TOKEN = 0;

function readSync(message: IncomingMessage): void {
  const step = message.readVarUint();
  const payload = message.readVarUint8Array();
  if (step === SYNC_STEP_1) Y.decodeStateVector(payload);
  else if (step <= 2) Y.decodeUpdate(payload);
  else throw new Error(`unknown sync step ${step}`);
}

function readAwareness(message: IncomingMessage): void {
  const states = new IncomingMessage(message.readVarUint8Array());
  for (let count = states.readVarUint(); count > 0; count--) {
    states.readVarUint();
    states.readVarUint();
    JSON.parse(states.readVarString());
  }
}

/** What is wrong with a frame a client sent, or undefined when the server can read it. */
export function malformedFrameReason(frame: Uint8Array): string | undefined {
  try {
    const message = new IncomingMessage(frame);
    message.readVarString();
    const type = message.readVarUint();
    switch (type) {
      case MessageType.Sync:
      case MessageType.SyncReply:
        readSync(message);
        break;
      case MessageType.Awareness:
        readAwareness(message);
        break;
      case MessageType.Auth:
        if (message.readVarUint() !== AUTH_TOKEN) throw new Error('not a token');
        message.readVarString();
        break;
      case MessageType.Stateless:
      case MessageType.BroadcastStateless:
        message.readVarString();
        break;
      case MessageType.QueryAwareness:
      case MessageType.CLOSE:
        break;
      default:
        return `unknown message type ${type}`;
    }
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function frameBytes(data: unknown): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data as Buffer[]);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : (data as Uint8Array);
}

/**
 * Keeps every frame the protocol does not allow away from the socket's other listeners: the
 * first one is reported and the socket closed, and nothing it sends after that is read.
 */
export function refuseMalformedFrames(socket: WebSocket, report: (reason: string) => void): void {
  const emit = socket.emit.bind(socket);
  let refused = false;
  socket.emit = (event: string | symbol, ...args: unknown[]): boolean => {
    if (event !== 'message') return emit(event, ...args);
    if (refused) return false;
    const reason = malformedFrameReason(frameBytes(args[0]));
    if (reason === undefined) return emit(event, ...args);
    refused = true;
    report(reason);
    socket.close(COLLAB_CLOSE_MALFORMED, 'Malformed frame');
    return false;
  };
}
