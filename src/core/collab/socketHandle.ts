// What the shared collaboration socket needs of the provider socket, without loading the provider.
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
