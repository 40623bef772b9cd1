// Two editors on one shared document, with updates held until a test delivers them.
import { Editor } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import * as Y from 'yjs';
import { pageExtensions } from '../schema';
import { dictationCaret } from './caretPlugin';

export interface Peer {
  ydoc: Y.Doc;
  editor: Editor;
  outbox: Uint8Array[];
}

let peers: Peer[] = [];

export function destroyPeers(): void {
  for (const peer of peers) peer.editor.destroy();
  peers = [];
}

export function makePeer(clientID: number): Peer {
  const ydoc = new Y.Doc();
  // Fixed ids, so concurrent edits merge the same way on every run.
  ydoc.clientID = clientID;
  const editor = new Editor({
    extensions: [...pageExtensions({ collab: true }), Collaboration.configure({ document: ydoc, field: 'default' }), dictationCaret],
  });
  const peer: Peer = { ydoc, editor, outbox: [] };
  ydoc.on('update', (update: Uint8Array, origin: unknown) => {
    if (origin !== 'remote') peer.outbox.push(update);
  });
  peers.push(peer);
  return peer;
}

export function deliver(from: Peer, to: Peer): void {
  for (const update of from.outbox.splice(0)) Y.applyUpdate(to.ydoc, update, 'remote');
}

export function sync(a: Peer, b: Peer): void {
  while (a.outbox.length > 0 || b.outbox.length > 0) {
    deliver(a, b);
    deliver(b, a);
  }
}

/** The binding renders its first state after a turn of the event loop. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two peers sharing the HTML, settled. */
export async function peersWith(html: string): Promise<[Peer, Peer]> {
  const local = makePeer(1);
  const remote = makePeer(2);
  await settle();
  local.editor.commands.setContent(html);
  sync(local, remote);
  await settle();
  return [local, remote];
}
