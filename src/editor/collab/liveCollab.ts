// The real provider on the window's shared socket, and the editor's binding
// to a live document. Loaded only once a collaborative page opens.
import type { HocuspocusProvider } from '@hocuspocus/provider';
import type { AnyExtension } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { CollaborationCaret } from '@tiptap/extension-collaboration-caret';
import type * as Y from 'yjs';
import { pagesApi } from '../../core/api';
import { collabStateCache } from '../../core/cache';
import { acquireCollabSocket, onCollabAuthLost, releaseCollabSocket } from '../../core/collab/windowCollabSocket';
import type { CollabUser } from './collabColor';
import { CollabLink, type CollabConnection, type CollabLinkDeps, type CollabLinkHost } from './collabLink';
import { COLLAB_FIELD, type CollabEditorMemory } from './collabStatus';
import { LiveKeeper, type LiveKeepHost } from './liveKeeper';
import { othersOnlyAwareness } from './othersAwareness';
import { PaintFirstProvider } from './paintFirstProvider';

export type LiveCollabConnection = CollabConnection<HocuspocusProvider>;
export type LiveCollabLink = CollabLink<HocuspocusProvider>;

const liveDeps: CollabLinkDeps<HocuspocusProvider> = {
  makeProvider({ name, document, token, events }) {
    const provider = new PaintFirstProvider({
      websocketProvider: acquireCollabSocket(),
      name,
      document,
      token,
      onSynced: () => events.synced(),
      onAuthenticationFailed: ({ reason }) => events.authenticationFailed(reason),
      onStatus: ({ status }) => events.status(status),
      onUnsyncedChanges: ({ number }) => events.unsynced(number),
    });
    // A provider on a shared socket joins it only when attached.
    provider.attach();
    return provider;
  },
  releaseSocket: releaseCollabSocket,
  onAuthLost: onCollabAuthLost,
  fetchTicket: pagesApi.collabTicket,
  stateCache: collabStateCache,
  random: Math.random,
};

/** `keep` keeps the link's unconfirmed edits on the device for a signed-in account. */
export function createLiveCollabLink(pageId: string, host: CollabLinkHost, memory: CollabEditorMemory, keep: LiveKeepHost | null): LiveCollabLink {
  const deps = keep ? { ...liveDeps, keep: (ydoc: Y.Doc, remote: HocuspocusProvider) => new LiveKeeper(pageId, ydoc, remote, keep) } : liveDeps;
  return new CollabLink(pageId, deps, host, memory);
}

/** The binding to the live document and the others' carets; the document brings its own undo. */
export function collabBindingExtensions(connection: LiveCollabConnection, user: CollabUser): AnyExtension[] {
  const { awareness } = connection.provider;
  return [
    Collaboration.configure({ document: connection.ydoc, field: COLLAB_FIELD }),
    CollaborationCaret.configure({ provider: awareness ? { awareness: othersOnlyAwareness(awareness) } : connection.provider, user }),
  ];
}
