// The library sends each update to every connection of its document, the one it
// came from included: that client then decoded and applied, for nothing, every
// change it had just made, and the service wrote each one out once more.
import { Document, OutgoingMessage, type Connection } from '@hocuspocus/server';

type HandleUpdate = (this: Document, update: Uint8Array, origin: unknown) => void;

const documentProto = Document.prototype as unknown as { handleUpdate: HandleUpdate };

/** Documents made from now on send each update to all their connections but the one it came from. */
export function sendUpdatesToOthersOnly(): void {
  documentProto.handleUpdate = function handleUpdate(update, origin) {
    this.callbacks.onUpdate(this, origin as Connection, update);
    const message = new OutgoingMessage(this.name).createSyncMessage().writeUpdate(update).toUint8Array();
    for (const connection of this.getConnections()) {
      if (connection !== origin) connection.send(message);
    }
  };
}
