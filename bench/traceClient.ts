// One client of a collaborative page over the collaboration socket, as the benchmark's processes join it.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { WebSocket } from 'ws';
import * as Y from 'yjs';
import { COLLAB_PATH, collabDocumentName } from '../src/contracts/realtime';

export function joinPage(url: string, token: string, pageId: string) {
  const headers = { authorization: `Bearer ${token}`, origin: url };
  const socket = new HocuspocusProviderWebsocket({
    url: url.replace(/^http/, 'ws') + COLLAB_PATH,
    WebSocketPolyfill: class extends WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols, { headers });
      }
    },
  });
  const doc = new Y.Doc();
  let synced!: () => void;
  const ready = new Promise<void>((resolve) => (synced = resolve));
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: collabDocumentName(pageId),
    document: doc,
    token: async () => {
      const answer = await fetch(`${url}/api/pages/${pageId}/collab-ticket`, { method: 'POST', headers });
      return ((await answer.json()) as { ticket: string }).ticket;
    },
    onSynced: () => synced(),
  });
  provider.attach();
  return { doc, text: doc.getText('body'), ready, leave: () => (provider.destroy(), socket.destroy()) };
}
