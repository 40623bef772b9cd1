// One reading at a time: each block's audio is asked for, played, and followed
// by the next. Every start and stop raises the generation, so an answer that
// arrives for an older reading or a skipped block does nothing.
import { describeError } from '../../contracts/errorMessages';
import type { ReadAloudVolumeSetting } from '../../core/prefs/localPrefs';
import type { NarrationBlock } from './narrationText';

export type ReadAloudState = 'idle' | 'loading' | 'playing' | 'paused' | 'error';

export const NO_NARRATION_TEXT = 'There is no readable text on this page or in this selection.';
export const PLAYBACK_FAILED_TEXT = 'Velmo could not play the generated audio.';
export const SPEECH_FAILED_TEXT = 'Speech generation failed.';
export const PRESS_PLAY_TEXT = 'Press play to continue.';
/** Blocks fetched ahead of the one being read. */
export const READ_ALOUD_PREFETCH_BLOCKS = 5;
/** Opening blocks a reading view warms when its Read Aloud controls open, before play is pressed. */
export const READ_ALOUD_WARM_BLOCKS = 2;

/** What the player needs of an audio element; tests pass a fake. */
export type ReadAloudAudio = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'playbackRate' | 'preservesPitch' | 'volume' | 'muted' | 'ended' | 'onended' | 'onerror' | 'onpause' | 'onplaying' | 'play' | 'pause' | 'load' | 'removeAttribute'
>;

export interface ReadAloudPorts {
  createAudio(): ReadAloudAudio;
  /** A playable URL for the block's audio; the cache behind it owns the URL. */
  speechUrl(text: string, voice: string, userId: string, signal: AbortSignal): Promise<string>;
  volume(): ReadAloudVolumeSetting;
  toastError(message: string): void;
}

export interface ReadAloudSnapshot {
  state: ReadAloudState;
  index: number;
  count: number;
  error: string;
  notice: string;
  activeBlock: NarrationBlock | null;
  hasNarration: boolean;
}

export type ReadAloudProgressReason = 'block' | 'pause' | 'stop';

/** Where a reading stands: sent as each block begins, on a pause and on a stop. */
export interface ReadAloudProgress {
  blocks: readonly NarrationBlock[];
  index: number;
  offsetSeconds: number;
  reason: ReadAloudProgressReason;
}

export interface ReadAloudStartOptions {
  onProgress?(progress: ReadAloudProgress): void;
  /** Runs once the last block has been read. */
  onFinished?(): void;
  /** Seconds into the first block at which to begin. */
  startOffset?: number;
}

const IDLE: ReadAloudSnapshot = { state: 'idle', index: 0, count: 0, error: '', notice: '', activeBlock: null, hasNarration: false };

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class ReadAloudController {
  private snapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private audio: ReadAloudAudio | null = null;
  private blocks: readonly NarrationBlock[] = [];
  private voice = '';
  private userId = '';
  // Consumed by the first block played, so a skip starts the next block at its beginning.
  private startOffset = 0;
  private generation = 0;
  private request: AbortController | null = null;
  private pauseRequested = false;
  private rate = 1;
  private options: ReadAloudStartOptions = {};
  // The next block's audio once fetched ahead, so it follows without a look-up.
  private readyNext: { index: number; url: string } | null = null;

  constructor(private readonly ports: ReadAloudPorts) {}

  getSnapshot = (): ReadAloudSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<ReadAloudSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    this.snapshot = { ...next, hasNarration: next.count > 0 };
    this.listeners.forEach((listener) => listener());
  }

  private element(): ReadAloudAudio {
    this.audio ??= this.ports.createAudio();
    return this.audio;
  }

  private resetAudio(): void {
    if (!this.audio) return;
    this.audio.onended = this.audio.onerror = this.audio.onpause = this.audio.onplaying = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private fail(message: string): void {
    this.set({ state: 'error', error: message, notice: '' });
    this.ports.toastError(message);
  }

  private blockAudio(index: number, signal: AbortSignal): Promise<string> {
    return this.ports.speechUrl(this.blocks[index].text, this.voice, this.userId, signal);
  }

  private report(reason: ReadAloudProgressReason): void {
    const { onProgress } = this.options;
    if (!onProgress || this.blocks.length === 0) return;
    // Until the block's audio is in the element, the reading stands at the block's start.
    const offsetSeconds = this.audio?.src ? Math.max(0, this.audio.currentTime) : 0;
    onProgress({ blocks: this.blocks, index: this.snapshot.index, offsetSeconds: Number.isFinite(offsetSeconds) ? offsetSeconds : 0, reason });
  }

  start(blocks: readonly NarrationBlock[], voice: string, userId: string, startIndex = 0, options: ReadAloudStartOptions = {}): void {
    this.stop();
    if (blocks.length === 0) {
      this.fail(NO_NARRATION_TEXT);
      return;
    }
    this.blocks = blocks;
    this.voice = voice;
    this.userId = userId;
    this.options = options;
    this.startOffset = Math.max(0, options.startOffset ?? 0);
    this.set({ count: blocks.length });
    void this.play(Math.max(0, Math.min(startIndex, blocks.length - 1)));
  }

  stop(): void {
    // A reading that ends early says where it stood; one read to its end has no options left.
    if (this.snapshot.state !== 'idle' && this.snapshot.state !== 'error') this.report('stop');
    this.generation += 1;
    this.request?.abort();
    this.request = null;
    this.resetAudio();
    this.readyNext = null;
    this.blocks = [];
    this.options = {};
    this.pauseRequested = false;
    if (this.snapshot !== IDLE) this.set(IDLE);
  }

  togglePause(): void {
    const { state } = this.snapshot;
    if (state === 'playing') {
      this.pauseRequested = true;
      this.audio?.pause();
      this.set({ state: 'paused' });
      this.report('pause');
    } else if (state === 'loading') {
      this.pauseRequested = true;
      this.set({ state: 'paused' });
      this.report('pause');
    } else if (state === 'paused') {
      this.pauseRequested = false;
      this.set({ notice: '' });
      const audio = this.element();
      if (!audio.src) {
        this.set({ state: 'loading' });
        return;
      }
      void this.resume(audio, this.generation);
    }
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
    if (this.audio) this.audio.playbackRate = rate;
  }

  applyVolume(setting: ReadAloudVolumeSetting): void {
    if (!this.audio) return;
    this.audio.volume = setting.volume;
    this.audio.muted = setting.muted;
  }

  previous(): void {
    if (this.blocks.length === 0) return;
    this.pauseRequested = false;
    void this.play(Math.max(0, this.snapshot.index - 1));
  }

  next(): void {
    if (this.blocks.length === 0) return;
    this.pauseRequested = false;
    if (this.snapshot.index >= this.blocks.length - 1) this.stop();
    else void this.play(this.snapshot.index + 1);
  }

  private async resume(audio: ReadAloudAudio, generation: number): Promise<void> {
    try {
      await audio.play();
      if (generation === this.generation) this.set({ state: 'playing' });
    } catch (error) {
      if (generation !== this.generation || isAbort(error)) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.set({ state: 'paused', notice: PRESS_PLAY_TEXT });
      else this.fail(PLAYBACK_FAILED_TEXT);
    }
  }

  private fetchAhead(index: number): void {
    const last = Math.min(index + READ_ALOUD_PREFETCH_BLOCKS, this.blocks.length - 1);
    // Never cancelled: a skip should still find these blocks' audio ready.
    const never = new AbortController().signal;
    const generation = this.generation;
    for (let next = index + 1; next <= last; next += 1) {
      this.blockAudio(next, never).then(
        (url) => {
          if (next === index + 1 && generation === this.generation) this.readyNext = { index: next, url };
        },
        () => undefined,
      );
    }
  }

  private async play(index: number): Promise<void> {
    const generation = this.generation + 1;
    this.generation = generation;
    if (index >= this.blocks.length) {
      const { onFinished } = this.options;
      this.options = {};
      this.resetAudio();
      this.set({ state: 'idle', activeBlock: null });
      onFinished?.();
      return;
    }
    const offset = this.startOffset;
    this.startOffset = 0;
    this.request?.abort();
    const request = new AbortController();
    this.request = request;
    const block = this.blocks[index];
    this.set({ index, activeBlock: block, error: '', notice: '' });
    const audio = this.element();
    let url = this.readyNext?.index === index ? this.readyNext.url : undefined;
    this.readyNext = null;
    if (!this.pauseRequested && url === undefined) this.set({ state: 'loading' });
    this.resetAudio();
    try {
      url ??= await this.blockAudio(index, request.signal);
    } catch (error) {
      if (generation !== this.generation || request.signal.aborted || isAbort(error)) return;
      this.fail(error instanceof DOMException ? PLAYBACK_FAILED_TEXT : describeError(error, SPEECH_FAILED_TEXT));
      return;
    }
    if (generation !== this.generation || request.signal.aborted) return;
    audio.src = url;
    audio.currentTime = offset;
    audio.playbackRate = this.rate;
    audio.preservesPitch = true;
    this.applyVolume(this.ports.volume());
    audio.onended = () => {
      if (generation === this.generation) void this.play(index + 1);
    };
    audio.onerror = () => {
      if (generation === this.generation) this.fail(PLAYBACK_FAILED_TEXT);
    };
    audio.onpause = () => {
      // The system's media keys pause the element behind the player's back.
      if (generation !== this.generation || this.snapshot.state !== 'playing' || audio.ended) return;
      this.pauseRequested = true;
      this.set({ state: 'paused' });
      this.report('pause');
    };
    audio.onplaying = () => {
      if (generation !== this.generation) return;
      this.pauseRequested = false;
      this.set({ notice: '', ...(this.snapshot.state === 'paused' ? { state: 'playing' as const } : {}) });
    };
    if (this.pauseRequested) {
      this.set({ state: 'paused' });
      this.fetchAhead(index);
      return;
    }
    try {
      await audio.play();
    } catch (error) {
      if (generation !== this.generation) return;
      const refused = error instanceof DOMException && error.name === 'NotAllowedError';
      if (isAbort(error) || refused) {
        this.pauseRequested = true;
        this.set({ state: 'paused', notice: refused ? PRESS_PLAY_TEXT : '' });
        this.fetchAhead(index);
      } else {
        this.fail(PLAYBACK_FAILED_TEXT);
      }
      return;
    }
    if (generation !== this.generation) return;
    this.set({ state: 'playing' });
    this.report('block');
    this.fetchAhead(index);
  }
}
