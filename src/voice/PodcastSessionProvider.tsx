import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

export interface PodcastSession {
  /** The id of the podcast in the player, or null when none is started. */
  podcastId: string | null;
  setPodcastId(id: string | null): void;
}

export const PodcastSessionContext = createContext<PodcastSession | null>(null);

let closeHook: ((podcastId: string) => void) | null = null;

/** Closes the player when it holds that podcast; nothing when no player is mounted. */
export function closePodcastIfOpen(podcastId: string): void {
  closeHook?.(podcastId);
}

/** Holds the one podcast playback session that every view shares. */
export function PodcastSessionProvider({ children }: { children: ReactNode }) {
  const [podcastId, setPodcastId] = useState<string | null>(null);

  const closeIfOpen = useCallback((id: string) => {
    setPodcastId((current) => (current === id ? null : current));
  }, []);

  useEffect(() => {
    closeHook = closeIfOpen;
    return () => {
      if (closeHook === closeIfOpen) closeHook = null;
    };
  }, [closeIfOpen]);

  const session = useMemo(() => ({ podcastId, setPodcastId }), [podcastId]);
  return <PodcastSessionContext.Provider value={session}>{children}</PodcastSessionContext.Provider>;
}
