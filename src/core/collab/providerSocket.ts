import { HocuspocusProviderWebsocket, type HocuspocusProviderWebsocketConfiguration } from '@hocuspocus/provider';
import { collabServerUrl } from '../api/apiBase';
import { COLLAB_PATH } from '../../contracts/realtime';

export { hasAttachedDocuments, type CollabSocketHandle } from './socketHandle';

// After a connection that had opened closes, the provider socket schedules a
// reconnect a second later without checking whether it was disconnected or
// destroyed in the meantime, which would bring an idle or signed-out socket
// back. Reconnects are held here until the shared socket resumes it.
export class SharedProviderSocket extends HocuspocusProviderWebsocket {
  // Undefined while the base constructor makes its first connection.
  private held?: boolean;

  override async connect(): Promise<unknown> {
    if (this.held) return;
    return super.connect();
  }

  resume(): void {
    if (!this.held) return;
    this.held = false;
    this.shouldConnect = true;
    void super.connect();
  }

  override disconnect(): void {
    this.held = true;
    super.disconnect();
  }

  override destroy(): void {
    this.held = true;
    super.destroy();
  }
}

export function makeProviderSocket(
  onClose: (code: number) => void,
  WebSocketPolyfill?: HocuspocusProviderWebsocketConfiguration['WebSocketPolyfill'],
): SharedProviderSocket {
  return new SharedProviderSocket({
    url: `${collabServerUrl()}${COLLAB_PATH}`,
    ...(WebSocketPolyfill ? { WebSocketPolyfill } : {}),
    onClose: ({ event }) => onClose(event.code),
  });
}
