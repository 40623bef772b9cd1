// The app's one podcast session: a podcast keeps playing while the listener
// moves between sections, with system media controls and questions to the hosts.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { describeError } from '../contracts/errorMessages';
import { podcastsApi, type PodcastRecord } from '../core/api/podcasts';
import { publishMediaSession } from '../core/mediaSession';
import { appStore } from '../store/appStore';
import { setPodcastPlaying } from './podcast/podcastPlaying';
import { usePodcastPlayer, type PodcastPlayer } from './podcast/usePodcastPlayer';

export const PODCAST_ASK_SENT = 'Your question is going to the hosts — it plays right after this part.';
const MEDIA_SEEK_SECONDS = 15;

/**
 * Where to begin and whether to begin by itself. For a podcast that is already loaded, load()
 * heeds only autoplay.
 */
export interface PodcastLoadRequest {
  index?: number;
  offset?: number;
  autoplay?: boolean;
}

export interface PodcastSession {
  podcast: PodcastRecord | null;
  player: PodcastPlayer;
  /** The loaded podcast is the one that most recently reached playing. */
  started: boolean;
  load(podcast: PodcastRecord, options?: PodcastLoadRequest): void;
  close(): void;
  /**
   * The trimmed question while its request is running.
   */
  pendingQuestion: string | null;
  /**
   * Resolves to false, rather than rejecting, when the request fails; also for a blank question or
   * when no segment is current.
   */
  ask(question: string): Promise<boolean>;
}

/**
 * The null default is how the hook below detects a missing provider.
 */
const PodcastSessionContext = createContext<PodcastSession | null>(null);

export function usePodcastSession(): PodcastSession {
  const session = useContext(PodcastSessionContext);
  if (!session) throw new Error('usePodcastSession needs a PodcastSessionProvider');
  return session;
}

/**
 * Kept at module level so that code outside the React tree can reach the mounted provider.
 */
let podcastCloseHook: ((podcastId: string) => void) | null = null;

/** Closes the player when it holds that podcast; nothing when no session is mounted. */
export function closePodcastIfOpen(podcastId: string): void {
  podcastCloseHook?.(podcastId);
}

export function PodcastSessionProvider({ children }: { children: ReactNode }) {
  // Podcast and options change together, so the player never sees a new podcast with the previous
  // one's start position.
  const [loaded, setLoaded] = useState<{ podcast: PodcastRecord; options: PodcastLoadRequest } | null>(null);
  const player = usePodcastPlayer(loaded?.podcast ?? null, {
    initialIndex: loaded?.options.index,
    initialOffset: loaded?.options.offset,
    autoplay: loaded?.options.autoplay,
  });
  // An id instead of a flag: after A has played and B is loaded, this still holds A, so started is
  // false until B plays. Pausing does not change it.
  const [startedId, setStartedId] = useState<string | null>(null);
  const [pendingQuestion, setPendingQuestion] = useState<string | null>(null);
  const podcast = loaded?.podcast ?? null;
  // Lets the callbacks below stay the same between renders and still read the current player, even
  // after an await.
  const playerRef = useRef(player);
  playerRef.current = player;

  useEffect(() => {
    if (player.state === 'playing' && player.podcastId) setStartedId(player.podcastId);
  }, [player.podcastId, player.state]);

  useEffect(() => {
    setPodcastPlaying(player.state === 'playing');
  }, [player.state]);
  // Separate from the effect above so that it runs only on unmount and no false is sent between
  // two state changes.
  useEffect(() => () => setPodcastPlaying(false), []);

  const load = useCallback((next: PodcastRecord, options: PodcastLoadRequest = {}) => {
    const current = playerRef.current;
    // Loading the podcast that is already open keeps its position; index and offset are ignored.
    // Autoplay resumes it unless it is playing or loading.
    if (current.podcastId === next.id) {
      if (options.autoplay && current.state !== 'playing' && current.state !== 'loading') current.play();
      return;
    }
    setPendingQuestion(null);
    setLoaded({ podcast: next, options });
  }, []);

  const close = useCallback(() => {
    setPendingQuestion(null);
    setLoaded(null);
  }, []);

  useEffect(() => {
    const closeIfOpen = (id: string) => {
      if (playerRef.current.podcastId === id) close();
    };
    podcastCloseHook = closeIfOpen;
    return () => {
      // Clears the hook only if it is still this provider's own, so one registered since then
      // survives.
      if (podcastCloseHook === closeIfOpen) podcastCloseHook = null;
    };
  }, [close]);

  const ask = useCallback(async (question: string): Promise<boolean> => {
    const text = question.trim();
    // Read before the request, so the question stays tied to the podcast and segment that were
    // current when it was asked.
    const current = playerRef.current;
    const podcastId = current.podcastId;
    if (!text || !podcastId || !current.currentSegment) return false;
    setPendingQuestion(text);
    try {
      const answer = await podcastsApi.ask(podcastId, { question: text, after_segment_id: current.currentSegment.id });
      // The listener may have opened another podcast during the request; these segments would not
      // belong in its player. The toast appears either way.
      if (playerRef.current.podcastId === podcastId) playerRef.current.replaceSegments(answer.segments, answer.inserted_segment_ids);
      appStore.getState().toast(PODCAST_ASK_SENT, 'success');
      return true;
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
      return false;
    } finally {
      setPendingQuestion(null);
    }
  }, []);

  const title = podcast?.title;
  useEffect(() => {
    if (!title) return undefined;
    const seekBy = (seconds: number) => {
      const current = playerRef.current;
      // Stops at the beginning: from 6 seconds, going back 15 gives -9, which becomes 0.
      current.seek(Math.max(0, current.position + seconds));
    };
    // The returned function is the effect's cleanup. The handlers go through the ref, so only a
    // new title or podcast needs publishing again.
    return publishMediaSession(title, 'Velmo podcast', {
      play: () => playerRef.current.play(),
      pause: () => playerRef.current.pause(),
      seekbackward: () => seekBy(-MEDIA_SEEK_SECONDS),
      seekforward: () => seekBy(MEDIA_SEEK_SECONDS),
    });
  }, [title, podcast?.id]);

  const session = useMemo<PodcastSession>(
    () => ({ podcast, player, started: startedId !== null && startedId === podcast?.id, load, close, pendingQuestion, ask }),
    [ask, close, load, pendingQuestion, player, podcast, startedId],
  );
  return <PodcastSessionContext.Provider value={session}>{children}</PodcastSessionContext.Provider>;
}
