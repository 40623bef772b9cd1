// The library sends each update to every connection of its document, the one it
// came from included: that client then decoded and applied, for nothing, every
// change it had just made, and the service wrote each one out once more.
import { Document, MessageType, type Connection } from '@hocuspocus/server';

type HandleUpdate = (this: Document, update: Uint8Array, origin: unknown) => void;

const documentProto = Document.prototype as unknown as { handleUpdate: HandleUpdate };
/** The sync protocol's step that carries one update. */
const SYNC_UPDATE = 2;

function varUint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest > 0x7f) {
    bytes.push(0x80 | (rest & 0x7f));
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
}

const prefixes = new WeakMap<Document, Uint8Array>();

/** What starts every update message of the document: its name, then the sync message and step. */
function prefixOf(document: Document): Uint8Array {
  let prefix = prefixes.get(document);
  if (!prefix) {
    const name = Buffer.from(document.name, 'utf8');
    prefix = Uint8Array.from([...varUint(name.length), ...name, MessageType.Sync, SYNC_UPDATE]);
    prefixes.set(document, prefix);
  }
  return prefix;
}

/**
 * The update message the library's encoder writes, built in one piece: a growing encoder for
 * each update cost several times what it holds.
 */
export function updateMessage(document: Document, update: Uint8Array): Uint8Array {
  const prefix = prefixOf(document);
  const length = varUint(update.length);
  const message = new Uint8Array(prefix.length + length.length + update.length);
  message.set(prefix);
  message.set(length, prefix.length);
  message.set(update, prefix.length + length.length);
  return message;
}

/** Documents made from now on send each update to all their connections but the one it came from. */
export function sendUpdatesToOthersOnly(): void {
  documentProto.handleUpdate = function handleUpdate(update, origin) {
    this.callbacks.onUpdate(this, origin as Connection, update);
    const message = updateMessage(this, update);
    for (const connection of this.getConnections()) {
      if (connection !== origin) connection.send(message);
    }
  };
}
