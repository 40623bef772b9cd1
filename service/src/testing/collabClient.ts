import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { WebSocket } from 'ws';
import * as Y from 'yjs';
import { COLLAB_PATH, collabDocumentName } from '../../../src/contracts/realtime';
import { socketUrl, upgradeHeaders } from '../realtime/testSockets';
import type { TestAccount } from './factories';
import type { TestService } from './harness';

export interface CollabClient {
  doc: Y.Doc;
  socket: HocuspocusProviderWebsocket;
  provider: HocuspocusProvider;
  /** Settles once the document has synced with the service. */
  ready: Promise<void>;
  leave(): void;
}

/**
 * One editor's window on a page, as tests and benchmarks join it: its own socket (sent with
 * `headers`) and document; `ticket` is asked again on every connect, since tickets are single-use.
 */
export function joinCollabPage(socketUrl: string, headers: Record<string, string>, pageId: string, ticket: () => Promise<string>): CollabClient {
  const socket = new HocuspocusProviderWebsocket({
    url: socketUrl,
    WebSocketPolyfill: class extends WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols, { headers });
      }
    },
  });
  const doc = new Y.Doc();
  let synced!: () => void;
  const ready = new Promise<void>((resolve) => (synced = resolve));
  const provider = new HocuspocusProvider({ websocketProvider: socket, name: collabDocumentName(pageId), document: doc, token: ticket, onSynced: () => synced() });
  provider.attach();
  return { doc, socket, provider, ready, leave: () => (provider.destroy(), socket.destroy()) };
}

/**
 * `account`'s window on a page of the test service, as the browser holds it, once synced; its
 * socket and provider go into `opened`, for the test to destroy afterwards.
 */
export async function joinAs(test: TestService, account: TestAccount, pageId: string, opened: { destroy(): void }[]): Promise<CollabClient> {
  const ticket = async () =>
    (await test.caller().post(`/api/pages/${pageId}/collab-ticket`, undefined, { headers: { authorization: `Bearer ${account.token}` } })).body.ticket;
  const client = joinCollabPage(socketUrl(test, COLLAB_PATH), upgradeHeaders(test, account, 'bearer'), pageId, ticket);
  opened.push(client.socket, client.provider);
  await client.ready;
  return client;
}
