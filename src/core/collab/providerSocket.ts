import { HocuspocusProviderWebsocket, type HocuspocusProviderWebsocketConfiguration } from '@hocuspocus/provider';
import { collabServerUrl } from '../../apiBase';
import { COLLAB_PATH } from '../../contracts/realtime';

/** The parts of the provider socket that the shared socket drives. */
export interface CollabSocketHandle {
  configuration: { providerMap: Map<string, unknown> };
  /** Connects again after a disconnect; does nothing while connecting or connected. */
  resume(): void;
  disconnect(): void;
  destroy(): void;
}

/** The provider socket keeps every attached page document in its provider map. */
export const hasAttachedDocuments = (socket: CollabSocketHandle): boolean => socket.configuration.providerMap.size > 0;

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
