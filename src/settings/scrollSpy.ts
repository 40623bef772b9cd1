// Which settings section the sidebar marks, and the locks that keep a jump's target marked while it scrolls.

/** Where the reading line sits below the top of the scroller. */
export const READING_LINE_PX = 48;
const BOTTOM_SLACK_PX = 2;
export const SCROLL_LOCK_MS = 1000;
export const SCROLL_SETTLE_MS = 150;
export const REALIGN_MS = 1500;

export interface SpyMeasure {
  /** Section ids with their tops, in document order, measured in the same frame as `lineTop`. */
  sections: { id: string; top: number }[];
  /** Top of the scroller on screen (the container's, or 0 when the document scrolls). */
  lineTop: number;
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

/** The section in view: the last at or above the reading line, or the last of all at the very bottom. */
export function activeSectionAt(measure: SpyMeasure): string | null {
  const { sections } = measure;
  if (sections.length === 0) return null;
  if (measure.scrollHeight - measure.scrollTop - measure.clientHeight <= BOTTOM_SLACK_PX) return sections[sections.length - 1].id;
  const line = measure.lineTop + READING_LINE_PX;
  let candidate = sections[0].id;
  for (const entry of sections) {
    if (entry.top > line) break;
    candidate = entry.id;
  }
  return candidate;
}

export interface ScrollLocks {
  /** A programmatic jump: its target stays marked, and the page re-aligns to it while cards settle. */
  jumped(id: string): void;
  /** A scroll event: the section to mark, given how to measure when no jump holds the mark. */
  scrolled(measure: () => SpyMeasure): string | null;
  realignTarget(): string | null;
  dispose(): void;
}

export function createScrollLocks(timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): ScrollLocks {
  let scrollTarget: string | null = null;
  let realign: string | null = null;
  let targetTimer: ReturnType<typeof setTimeout> | undefined;
  let realignTimer: ReturnType<typeof setTimeout> | undefined;
  const holdTarget = (ms: number) => {
    timers.clearTimeout(targetTimer);
    targetTimer = timers.setTimeout(() => (scrollTarget = null), ms);
  };
  return {
    jumped(id) {
      scrollTarget = id;
      holdTarget(SCROLL_LOCK_MS);
      realign = id;
      timers.clearTimeout(realignTimer);
      realignTimer = timers.setTimeout(() => (realign = null), REALIGN_MS);
    },
    scrolled(measure) {
      if (scrollTarget !== null) {
        holdTarget(SCROLL_SETTLE_MS);
        return scrollTarget;
      }
      // A scroll nobody asked for is the user's: stop re-aligning.
      realign = null;
      timers.clearTimeout(realignTimer);
      return activeSectionAt(measure());
    },
    realignTarget: () => realign,
    dispose() {
      timers.clearTimeout(targetTimer);
      timers.clearTimeout(realignTimer);
    },
  };
}
