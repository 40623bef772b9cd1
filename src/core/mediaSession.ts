// The system's now-playing controls (media keys, lock screen). Players publish
// what they play and release it when done; a platform without them is skipped.

export type MediaActionHandlers = Partial<Record<MediaSessionAction, (details: MediaSessionActionDetails) => void>>;

/** Publishes the title and answers the actions; gives the function that removes both. */
export function publishMediaSession(title: string, artist: string, handlers: MediaActionHandlers): () => void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return () => undefined;
  const setHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // An action the platform does not know is left out.
    }
  };
  if (typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title, artist });
  const actions = Object.keys(handlers) as MediaSessionAction[];
  for (const action of actions) setHandler(action, handlers[action] ?? null);
  return () => {
    for (const action of actions) setHandler(action, null);
    session.metadata = null;
  };
}
