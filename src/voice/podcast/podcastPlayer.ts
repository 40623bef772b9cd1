// The segmented player of one podcast at a time. Every load raises the
// generation, so an answer awaited for an older podcast, or for a segment the
// listener has moved away from, does nothing.
import { describeError } from '../../contracts/errorMessages';
import type { PodcastProgressReport, PodcastRecord, PodcastSegment } from '../../core/api/podcasts';
import type { SegmentAudioEntry } from './segmentAudio';

/**
 * "idle" means there are no parts to play. "loading" is shown for a part that is meant to play;
 * one loaded while paused stays "paused".
 */
export type PodcastPlayerState = 'idle' | 'paused' | 'loading' | 'playing' | 'ended' | 'error';

export const PODCAST_PREFETCH_WORKERS = 3;
export const PODCAST_PROGRESS_INTERVAL_MS = 5000;
/**
 * Must stay in ascending order: nextRate takes the first larger entry and wraps to the first one.
 */
export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const PODCAST_VOLUME_KEY = 'velmo_podcast_volume';
const POSITION_TICK_MS = 250;
const VOLUME_STORE_DELAY_MS = 300;
export const SEGMENT_LOAD_FAILED = 'Podcast audio failed to load.';
export const SEGMENT_PLAY_FAILED = "Velmo could not play this segment's audio.";
export const RESUME_FAILED = 'Playback could not start.';

/** The stored podcast volume, 0–1; 1 when unset, unreadable or not a number. */
export function readPodcastVolume(): number {
  // Reading localStorage can throw, for instance when the browser blocks storage.
  try {
    const stored = localStorage.getItem(PODCAST_VOLUME_KEY);
    // Number(null) is 0, which would turn an unset volume into silence, so null becomes NaN and
    // falls back to 1.
    const value = stored === null ? NaN : Number(stored);
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
  } catch {
    return 1;
  }
}

/**
 * Narrowed to the members the controller uses, so a small fake can take the element's place.
 */
export type PodcastAudio = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'playbackRate' | 'preservesPitch' | 'volume' | 'onended' | 'onerror' | 'play' | 'pause' | 'load' | 'removeAttribute'
>;

/**
 * What the controller needs from outside. measured gives null for an unknown length; a rejected
 * fetchSegment or sendProgress is handled by the controller.
 */
export interface PodcastPorts {
  createAudio(): PodcastAudio;
  fetchSegment(podcastId: string, segmentId: string): Promise<SegmentAudioEntry>;
  measured(segmentId: string): number | null;
  sendProgress(podcastId: string, report: PodcastProgressReport): Promise<void>;
  storeVolume(volume: number): void;
  /** Which URL the element holds, so the segment cache never revokes it. */
  loaded(url: string | null): void;
}

/**
 * currentSegment, totalDuration and position are worked out anew by set(), so passing them in a
 * change has no effect. durations runs parallel to segments, index by index.
 */
export interface PodcastPlayerSnapshot {
  podcastId: string | null;
  state: PodcastPlayerState;
  error: string;
  currentIndex: number;
  currentSegment: PodcastSegment | null;
  segments: readonly PodcastSegment[];
  durations: readonly number[];
  totalDuration: number;
  position: number;
  rate: number;
  volume: number;
}

/**
 * index counts from 0 and offset is in seconds within that part. onFinished runs when playback
 * goes past the last part.
 */
export interface PodcastLoadOptions {
  index?: number;
  offset?: number;
  autoplay?: boolean;
  onFinished?(): void;
}

/**
 * Rounds to a multiple of step: 3.04 with a step of 0.1 gives 3.
 */
const round = (value: number, step: number) => Math.round(value / step) * step;

/**
 * State changes pass through set(), and playSegment is the one place that gives the element a
 * source. Code that waits captures the generation first and compares it afterwards, so a method
 * that redirects playback has to raise it.
 */
export class PodcastPlayerController {
  private snapshot: PodcastPlayerSnapshot;
  private readonly listeners = new Set<() => void>();
  private audio: PodcastAudio | null = null;
  private generation = 0;
  // Raised only when another podcast loads: a seek must not stop the fetching ahead.
  private podcastGeneration = 0;
  /**
   * Seconds into the current part. It lives outside the snapshot, so a change shows up in position
   * at the next set().
   */
  private offset = 0;
  /**
   * Which part the element holds; play() compares it with the current part to choose between
   * resuming and loading.
   */
  private loadedSegmentId: string | null = null;
  /**
   * Ids of answers still to be played out of list order, next one first; resumeSegmentId is where
   * the story goes on afterwards.
   */
  private inserted: string[] = [];
  private resumeSegmentId: string | null = null;
  /**
   * The last report as JSON text, kept to drop an identical one.
   */
  private lastReport = '';
  private onFinished: (() => void) | undefined;
  /**
   * Ticker and reporter start and stop together, so syncTimers tests the ticker alone.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;
  private reporter: ReturnType<typeof setInterval> | null = null;
  private volumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: PodcastPorts, volume: number) {
    this.snapshot = {
      podcastId: null, state: 'idle', error: '', currentIndex: 0, currentSegment: null, segments: [], durations: [],
      totalDuration: 0, position: 0, rate: 1, volume,
    };
  }

  /**
   * An arrow property, like subscribe, so it can be handed over without binding. The same object
   * is returned until the next set().
   */
  getSnapshot = (): PodcastPlayerSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Builds a new snapshot and tells the listeners. With lengths 10, 10, 10, index 2 and offset 0,
   * the total is 30 and the position 20. An empty change republishes after the offset has moved.
   */
  private set(change: Partial<PodcastPlayerSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const { segments, durations, currentIndex } = next;
    const before = durations.slice(0, currentIndex).reduce((sum, value) => sum + value, 0);
    this.snapshot = {
      ...next,
      currentSegment: segments[currentIndex] ?? null,
      totalDuration: durations.reduce((sum, value) => sum + value, 0),
      position: before + this.offset,
    };
    // After the new snapshot is in place, as both the timers and the listeners read it.
    this.syncTimers();
    this.listeners.forEach((listener) => listener());
  }

  private syncTimers(): void {
    const playing = this.snapshot.state === 'playing';
    // The ticker itself calls set() and so comes back here four times a second; the check keeps it
    // from starting another pair.
    if (playing && !this.ticker) {
      this.ticker = setInterval(() => {
        if (this.audio) this.offset = this.audio.currentTime;
        this.set({});
      }, POSITION_TICK_MS);
      this.reporter = setInterval(() => this.report(false, false), PODCAST_PROGRESS_INTERVAL_MS);
    } else if (!playing && this.ticker) {
      clearInterval(this.ticker);
      if (this.reporter) clearInterval(this.reporter);
      this.ticker = this.reporter = null;
    }
  }

  /** Measured lengths where known, else the earlier known value, else the service's estimate. */
  private refreshDurations(): void {
    const { segments, durations } = this.snapshot;
    // Falling back by index holds while the list is unchanged; replaceSegments shifts the indexes
    // and so builds its lengths itself.
    this.set({ durations: segments.map((segment, index) => this.ports.measured(segment.id) ?? durations[index] ?? segment.duration_seconds) });
  }

  private element(): PodcastAudio {
    this.audio ??= this.ports.createAudio();
    return this.audio;
  }

  private emptyElement(): void {
    if (!this.audio) return;
    // Handlers go first, so that emptying the element can't be mistaken for a playback error.
    // Removing src and calling load() then makes it let go of the audio.
    this.audio.onended = this.audio.onerror = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.loadedSegmentId = null;
    this.ports.loaded(null);
  }

  private report(completed: boolean, withDurations: boolean): void {
    const { podcastId, currentIndex, segments } = this.snapshot;
    if (!podcastId || segments.length === 0) return;
    const report: PodcastProgressReport = {
      segment_index: currentIndex,
      offset_seconds: completed ? 0 : round(Math.max(0, this.audio?.src ? this.audio.currentTime : this.offset), 0.1),
      completed,
    };
    if (withDurations) {
      // Keyed by the part's index as text, and left out altogether while no length is known.
      const measured: Record<string, number> = {};
      segments.forEach((segment, index) => {
        const length = this.ports.measured(segment.id);
        if (length !== null) measured[String(index)] = round(length, 0.01);
      });
      if (Object.keys(measured).length > 0) report.segment_durations = measured;
    }
    const text = JSON.stringify(report);
    if (text === this.lastReport) return;
    this.lastReport = text;
    this.ports.sendProgress(podcastId, report).catch(() => {
      // A lost report is not kept as sent, so the next one goes out even if the same.
      if (this.lastReport === text) this.lastReport = '';
    });
  }

  load(podcast: PodcastRecord | null, options: PodcastLoadOptions = {}): void {
    const { state } = this.snapshot;
    // Must run before the element is emptied and the snapshot replaced, since report() reads the
    // old podcast's place from them.
    if (state === 'playing' || state === 'paused' || state === 'loading') this.report(false, true);
    this.generation += 1;
    this.podcastGeneration += 1;
    this.emptyElement();
    this.inserted = [];
    this.resumeSegmentId = null;
    this.lastReport = '';
    this.onFinished = options.onFinished;
    const segments = podcast?.segments ?? [];
    // With three parts, a wanted index of 7 becomes 2. An empty list gives 0, and currentSegment
    // is then null.
    const wanted = Math.max(0, Math.trunc(options.index ?? 0));
    const index = Math.min(wanted, Math.max(0, segments.length - 1));
    // An offset belongs to the part asked for, so it is dropped when the index had to be changed.
    this.offset = index === wanted ? Math.max(0, options.offset ?? 0) : 0;
    this.set({
      podcastId: podcast?.id ?? null, segments, currentIndex: index, durations: segments.map((segment) => segment.duration_seconds),
      state: segments.length > 0 ? 'paused' : 'idle', error: '',
    });
    // Replaces the estimates with lengths already measured, before anything is fetched.
    this.refreshDurations();
    if (podcast) this.prefetch(podcast.id, segments.map((segment) => segment.id));
    if (options.autoplay && segments.length > 0) void this.playSegment(index, this.offset, true);
  }

  private prefetch(podcastId: string, ids: string[]): void {
    const generation = this.podcastGeneration;
    const queue = [...ids];
    const worker = async () => {
      while (queue.length > 0 && generation === this.podcastGeneration) {
        // The workers share one queue. No await lies between the length check and shift(), so no
        // entry is taken twice.
        const segmentId = queue.shift()!;
        try {
          await this.ports.fetchSegment(podcastId, segmentId);
          if (generation === this.podcastGeneration) this.refreshDurations();
        } catch {
          // Fetched again when played.
        }
      }
    };
    for (let i = 0; i < PODCAST_PREFETCH_WORKERS; i += 1) void worker();
  }

  /**
   * Brings part index into the element at the given second and, if play is true, starts it. An
   * index past the list finishes the episode.
   */
  private async playSegment(index: number, at: number, play: boolean): Promise<void> {
    const generation = this.generation;
    const { segments, podcastId } = this.snapshot;
    if (!podcastId) return;
    if (index >= segments.length) {
      const last = segments.length - 1;
      this.emptyElement();
      // Sets the offset to the last part's full length, so the position shown equals the total.
      this.offset = this.snapshot.durations[last] ?? 0;
      // Comes before report(), which takes the index from the snapshot.
      this.set({ state: 'ended', currentIndex: last });
      this.report(true, true);
      this.onFinished?.();
      return;
    }
    const wasPlaying = this.snapshot.state === 'playing';
    this.offset = at;
    this.set({ currentIndex: index, error: '', ...(wasPlaying || play ? { state: 'loading' as const } : {}) });
    const segment = segments[index];
    try {
      const entry = await this.ports.fetchSegment(podcastId, segment.id);
      // Two checks, because moving on to the next part changes currentIndex without raising the
      // generation.
      if (generation !== this.generation || this.snapshot.currentIndex !== index) return;
      this.refreshDurations();
      const audio = this.element();
      audio.onended = audio.onerror = null;
      audio.src = entry.url;
      this.loadedSegmentId = segment.id;
      this.ports.loaded(entry.url);
      // Setting src resets the element's speed to its default, so the rate has to be applied after
      // it.
      audio.playbackRate = this.snapshot.rate;
      audio.preservesPitch = true;
      audio.volume = this.snapshot.volume;
      // A new source starts at 0, so there is nothing to set for that.
      if (at > 0) audio.currentTime = at;
      audio.onended = () => {
        if (generation === this.generation) this.segmentEnded(index);
      };
      audio.onerror = () => {
        if (generation === this.generation) this.set({ state: 'error', error: SEGMENT_PLAY_FAILED });
      };
      // A pause pressed while the audio was on its way holds it, loaded, for play.
      if (!play || this.snapshot.state === 'paused') {
        this.set({ state: 'paused' });
        return;
      }
      // The state turns to "playing" once the browser has really started; a refused start lands in
      // the catch below.
      await audio.play();
      if (generation === this.generation && this.snapshot.currentIndex === index) this.set({ state: 'playing' });
    } catch (error) {
      // A late failure of a part already left must not put an error over the one now playing.
      if (generation !== this.generation || this.snapshot.currentIndex !== index) return;
      this.set({ state: 'error', error: describeError(error, SEGMENT_LOAD_FAILED) });
    }
  }

  /**
   * Picks what follows. With q and a queued and s5 to resume at, the end of s4 starts q, the end
   * of q starts a, and the end of a, with the queue empty, starts s5. Without a queue it is simply
   * the next index.
   */
  private segmentEnded(index: number): void {
    // Sent while currentIndex still names the part that ended.
    this.report(false, false);
    const { segments } = this.snapshot;
    const queued = this.inserted.shift();
    const byId = (id: string) => segments.findIndex((segment) => segment.id === id);
    if (queued !== undefined && byId(queued) >= 0) {
      void this.playSegment(byId(queued), 0, true);
    } else if (this.resumeSegmentId !== null && this.inserted.length === 0) {
      const resume = byId(this.resumeSegmentId);
      // Cleared before playing on, so the following parts run in list order again.
      this.resumeSegmentId = null;
      void this.playSegment(resume >= 0 ? resume : index + 1, 0, true);
    } else {
      void this.playSegment(index + 1, 0, true);
    }
  }

  /**
   * Starts over after the end, resumes in place when the element already holds the current part,
   * and otherwise loads that part at the kept offset.
   */
  play(): void {
    const { state, currentIndex, currentSegment } = this.snapshot;
    if (state === 'ended') {
      void this.playSegment(0, 0, true);
      return;
    }
    const audio = this.audio;
    if (audio && currentSegment && this.loadedSegmentId === currentSegment.id && audio.src) {
      const generation = this.generation;
      // Shown at once, without waiting for the browser; if the start is refused, the handler below
      // turns it into an error.
      this.set({ state: 'playing', error: '' });
      audio.play().catch(() => {
        if (generation === this.generation) this.set({ state: 'error', error: RESUME_FAILED });
      });
      return;
    }
    void this.playSegment(currentIndex, this.offset, true);
  }

  pause(): void {
    // Without a source the offset is left alone, so a pause during the first load keeps the resume
    // place.
    if (this.audio?.src) this.offset = this.audio.currentTime;
    this.audio?.pause();
    // playSegment looks for this state after its fetch and then holds the part instead of starting
    // it.
    this.set({ state: 'paused' });
    this.report(false, true);
  }

  toggle(): void {
    const { state } = this.snapshot;
    // A press while loading calls off the start.
    if (state === 'playing' || state === 'loading') this.pause();
    else this.play();
  }

  /**
   * A jump by the listener drops queued answers and the place to resume. podcastGeneration stays
   * as it is, so fetching ahead carries on.
   */
  private moveTo(index: number, at: number): void {
    const { state } = this.snapshot;
    this.inserted = [];
    this.resumeSegmentId = null;
    this.generation += 1;
    this.emptyElement();
    // The report waits until the part has loaded or failed. Whether it plays follows from the
    // state before the jump.
    void this.playSegment(index, at, state === 'playing' || state === 'loading').then(() => this.report(false, false));
  }

  seek(seconds: number): void {
    const { segments, durations } = this.snapshot;
    if (segments.length === 0) return;
    let rest = Math.max(0, seconds);
    let index = 0;
    // With parts of 10 seconds, 25 leaves 5 in the third and exactly 10 is the start of the
    // second. The last part takes the rest, however large.
    while (index < segments.length - 1 && rest >= durations[index]) {
      rest -= durations[index];
      index += 1;
    }
    this.moveTo(index, rest);
  }

  seekToSegment(index: number): void {
    const { segments } = this.snapshot;
    if (segments.length === 0) return;
    this.moveTo(Math.min(Math.max(0, Math.trunc(index)), segments.length - 1), 0);
  }

  setRate(rate: number): void {
    if (this.audio) {
      this.audio.playbackRate = rate;
      this.audio.preservesPitch = true;
    }
    // Kept in the snapshot even when there is no element, for playSegment to apply later.
    this.set({ rate });
  }

  setVolume(volume: number): void {
    // An audio element throws on a volume outside 0 to 1.
    const held = Math.min(1, Math.max(0, volume));
    if (this.audio) this.audio.volume = held;
    this.set({ volume: held });
    if (this.volumeTimer) clearTimeout(this.volumeTimer);
    this.volumeTimer = setTimeout(() => this.storeVolume(), VOLUME_STORE_DELAY_MS);
  }

  /**
   * Called by the timer and by dispose(); clearing the timer keeps a value from being stored
   * twice.
   */
  private storeVolume(): void {
    if (this.volumeTimer) clearTimeout(this.volumeTimer);
    this.volumeTimer = null;
    this.ports.storeVolume(this.snapshot.volume);
  }

  /**
   * Swaps the list under the part being heard without touching the element, finding that part
   * again by its id, as its index may have moved.
   */
  replaceSegments(segments: readonly PodcastSegment[], insertedIds: readonly string[]): void {
    const { currentSegment, podcastId } = this.snapshot;
    const current = Math.max(0, segments.findIndex((segment) => segment.id === currentSegment?.id));
    const firstInserted = segments.findIndex((segment) => segment.id === insertedIds[0]);
    if (firstInserted >= 0 && firstInserted <= current) {
      // The service placed the answer before the part being heard: it plays next all the same, then the story goes on.
      this.inserted = [...insertedIds];
      // When nothing follows the current part, there is no place to resume and this stays null.
      this.resumeSegmentId = segments[current + 1]?.id ?? null;
    }
    this.set({ segments, currentIndex: current, durations: segments.map((segment) => this.ports.measured(segment.id) ?? segment.duration_seconds) });
    if (podcastId) {
      // Answers are fetched early so they can start promptly. A failure is ignored here, since
      // playSegment asks for the part again.
      for (const id of insertedIds) this.ports.fetchSegment(podcastId, id).then(() => this.refreshDurations(), () => undefined);
    }
  }

  /**
   * Creates the element if there is none yet; the same one is kept for the controller's lifetime.
   */
  getAudio(): PodcastAudio {
    return this.element();
  }

  /** Unloads: the last report goes out, the element is emptied. */
  close(): void {
    this.load(null);
  }

  dispose(): void {
    // Stores a volume still waiting for its delay. close() then leaves the state "idle", which
    // stops the ticker and the reporter.
    if (this.volumeTimer) this.storeVolume();
    this.close();
  }
}
