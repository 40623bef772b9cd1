import { REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_UNAUTHORISED } from '../../contracts/realtime';
import { hasAttachedDocuments, type CollabSocketHandle } from './socketHandle';

/** How long the socket stays connected after the last page leaves, so switching pages keeps it. */
export const COLLAB_IDLE_MS = 5_000;

type Timer = ReturnType<typeof setTimeout>;

export interface CollabSocketDeps<S extends CollabSocketHandle> {
  makeSocket(onClose: (code: number) => void): S;
  /** The service closed the socket because the session it was opened under has ended. */
  onSessionEnded(): void;
  setTimer?: (run: () => void, ms: number) => Timer;
  clearTimer?: (timer: Timer) => void;
}

export interface CollabSocket<S extends CollabSocketHandle> {
  acquire(): S;
  release(): void;
  destroy(): void;
  onAuthLost(listener: () => void): () => void;
}

/** One collaboration socket per window, shared by every open collaborative page. */
export function createCollabSocket<S extends CollabSocketHandle>(deps: CollabSocketDeps<S>): CollabSocket<S> {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer));
  const lostListeners = new Set<() => void>();
  let socket: S | null = null;
  let releaseTimer: Timer | null = null;

  const cancelRelease = () => {
    if (releaseTimer !== null) clearTimer(releaseTimer);
    releaseTimer = null;
  };

  const onClose = (code: number) => {
    // The app signs out, which destroys the socket; the pages need not ask for new tickets first.
    if (code === REALTIME_CLOSE_SESSION_ENDED) deps.onSessionEnded();
    if (code !== REALTIME_CLOSE_UNAUTHORISED) return;
    // Over a copy: a listener may remove itself.
    for (const listener of [...lostListeners]) listener();
  };

  return {
    acquire() {
      cancelRelease();
      if (!socket) {
        socket = deps.makeSocket(onClose);
      } else {
        socket.resume();
      }
      return socket;
    },
    release() {
      if (!socket) return;
      cancelRelease();
      releaseTimer = setTimer(() => {
        releaseTimer = null;
        if (socket && !hasAttachedDocuments(socket)) socket.disconnect();
      }, COLLAB_IDLE_MS);
    },
    destroy() {
      cancelRelease();
      socket?.destroy();
      socket = null;
    },
    onAuthLost(listener) {
      lostListeners.add(listener);
      return () => {
        lostListeners.delete(listener);
      };
    },
  };
}
