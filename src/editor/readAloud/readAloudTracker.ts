// Keeps the page's saved read-aloud place up to date while a reading runs:
// the place moves with every report, but the service hears of it at most every
// 10 s, at once on a pause or stop, and is told to forget it at the end.
import type { ReadAloudPosition } from '../../contracts/readAloud';
import { readAloudApi } from '../../core/api/readAloud';
import type { ReadAloudProgress } from '../../voice/readAloud/readAloudPlayer';
import type { NarrationBlock } from '../../voice/readAloud/narrationText';
import { buildReadAloudPosition } from './readAloudPosition';

export const READ_ALOUD_PUT_INTERVAL_MS = 10_000;

export type PositionCalls = Pick<typeof readAloudApi, 'get' | 'put' | 'remove'>;

/** Not loaded yet: `undefined`; loaded or reported: a position or null. */
export type SavedPosition = ReadAloudPosition | null | undefined;

export class ReadAloudPositionTracker {
  private saved: SavedPosition = undefined;
  private pending: ReadAloudPosition | null = null;
  private lastPut: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loading: Promise<ReadAloudPosition | null> | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly pageId: string,
    private readonly calls: PositionCalls = readAloudApi,
  ) {}

  getSaved = (): SavedPosition => this.saved;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setSaved(position: ReadAloudPosition | null): void {
    this.saved = position;
    this.listeners.forEach((listener) => listener());
  }

  /** The saved place, asked of the service once; later calls answer from memory. */
  load(): Promise<ReadAloudPosition | null> {
    if (this.saved !== undefined) return Promise.resolve(this.saved);
    this.loading ??= this.calls.get(this.pageId).then((position) => {
      // A report that came in meanwhile is newer than what the service had.
      if (this.saved === undefined) this.setSaved(position);
      return this.saved ?? null;
    });
    return this.loading;
  }

  /** A progress report of a reading over `pageBlocks`, the page's whole block list. */
  report(progress: ReadAloudProgress, pageBlocks: readonly NarrationBlock[]): void {
    const index = pageBlocks.indexOf(progress.blocks[progress.index]);
    if (index < 0) return;
    const position = buildReadAloudPosition(pageBlocks, index, progress.offsetSeconds);
    this.pending = position;
    this.setSaved(position);
    const due = this.lastPut === null || Date.now() - this.lastPut >= READ_ALOUD_PUT_INTERVAL_MS;
    if (progress.reason !== 'block' || due || this.closed) this.send();
    else this.timer ??= setTimeout(() => this.send(), READ_ALOUD_PUT_INTERVAL_MS);
  }

  /** Sends the pending place now, as a keep-alive request. */
  send(): void {
    this.clearTimer();
    const position = this.pending;
    if (!position) return;
    this.pending = null;
    this.lastPut = Date.now();
    void this.calls.put(this.pageId, position);
  }

  /** The page was read to its end: the next reading starts at the beginning. */
  finished(): void {
    this.clearTimer();
    this.pending = null;
    this.setSaved(null);
    void this.calls.remove(this.pageId);
  }

  /** The editor is leaving: what is pending goes now, and so does anything reported later. */
  close(): void {
    this.closed = true;
    this.send();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
