// Code editors are costly to build, so blocks start plain and are upgraded one
// per animation frame: the block under the caret at once, then visible blocks
// top to bottom, then onwards from the last one upgraded.

export const CODE_UPGRADE_RETRY_MS = 250;
/**
 * With 250 ms between tries this waits about ten seconds for a detached block to be attached.
 */
export const CODE_UPGRADE_MAX_RETRIES = 40;

export interface CodeBlockUpgradeEntry {
  dom: HTMLElement;
  upgrade: () => void;
}

/**
 * The queue reaches observers, frames and timers only through this interface, so a test can supply
 * its own.
 */
export interface UpgradeHost {
  watch(entry: CodeBlockUpgradeEntry, onVisible: (visible: boolean) => void): void;
  unwatch(entry: CodeBlockUpgradeEntry): void;
  requestFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface CodeBlockUpgradeQueue {
  add(entry: CodeBlockUpgradeEntry): void;
  remove(entry: CodeBlockUpgradeEntry): void;
  /**
   * True only when this call did the upgrade; false when the entry was not pending.
   */
  now(entry: CodeBlockUpgradeEntry): boolean;
  nowFor(element: Element): boolean;
  pending(): number;
}

function documentOrder(a: CodeBlockUpgradeEntry, b: CodeBlockUpgradeEntry): number {
  if (a.dom === b.dom) return 0;
  // The result is a bit mask, hence `&`: the FOLLOWING bit means b comes after a, so a sorts
  // first.
  return a.dom.compareDocumentPosition(b.dom) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * Chooses without changing anything. With b0 to b5 attached, b3 visible and b1 last upgraded, it
 * picks b3; with none visible, b2; with b5 last, it wraps round to b0.
 */
export function pickNextCodeBlock(
  pending: Iterable<CodeBlockUpgradeEntry>,
  visible: ReadonlySet<CodeBlockUpgradeEntry>,
  last: Element | null,
): CodeBlockUpgradeEntry | undefined {
  // Detached blocks are dropped before sorting, as they have no meaningful position relative to
  // the others.
  const attached = [...pending].filter((entry) => entry.dom.isConnected).sort(documentOrder);
  if (attached.length === 0) return undefined;
  const shown = attached.find((entry) => visible.has(entry));
  if (shown) return shown;
  if (last) {
    const after = attached.find((entry) => last.compareDocumentPosition(entry.dom) & Node.DOCUMENT_POSITION_FOLLOWING);
    if (after) return after;
  }
  return attached[0];
}

export function createCodeBlockUpgradeQueue(host: UpgradeHost): CodeBlockUpgradeQueue {
  const pending = new Set<CodeBlockUpgradeEntry>();
  const visible = new Set<CodeBlockUpgradeEntry>();
  const byElement = new Map<Element, CodeBlockUpgradeEntry>();
  // Allows one outstanding frame at a time, which holds the pace to one upgrade per frame however
  // many blocks are added.
  let frameRequested = false;
  let retryTimer: number | null = null;
  let retries = 0;
  let lastUpgraded: Element | null = null;

  function forget(entry: CodeBlockUpgradeEntry): void {
    pending.delete(entry);
    visible.delete(entry);
    // A newer entry may have taken over the same element; removing the older one must not drop the
    // newer from the lookup.
    if (byElement.get(entry.dom) === entry) byElement.delete(entry.dom);
    host.unwatch(entry);
  }

  function schedule(): void {
    // A direct wake-up replaces a waiting retry, so the two don't both lead to a step.
    if (retryTimer !== null) {
      host.clearTimeout(retryTimer);
      retryTimer = null;
    }
    if (frameRequested) return;
    frameRequested = true;
    host.requestFrame(step);
  }

  function step(): void {
    frameRequested = false;
    const next = pickNextCodeBlock(pending, visible, lastUpgraded);
    if (next) {
      retries = 0;
      // Forgotten before `upgrade` runs, so a call to `now` from inside the upgrade can't run it a
      // second time.
      forget(next);
      lastUpgraded = next.dom;
      next.upgrade();
      if (pending.size > 0) schedule();
      return;
    }
    // Reached when no pending block is attached. An empty queue simply stops, and so does one out
    // of retries, until an `add` or a visibility report schedules another step.
    if (pending.size > 0 && retries < CODE_UPGRADE_MAX_RETRIES) {
      retries += 1;
      retryTimer = host.setTimeout(() => {
        retryTimer = null;
        schedule();
      }, CODE_UPGRADE_RETRY_MS);
    }
  }

  function now(entry: CodeBlockUpgradeEntry): boolean {
    if (!pending.has(entry)) return false;
    forget(entry);
    entry.upgrade();
    return true;
  }

  return {
    add(entry) {
      if (pending.has(entry)) return;
      pending.add(entry);
      byElement.set(entry.dom, entry);
      host.watch(entry, (isVisible) => {
        // A report can arrive after the entry was forgotten; without this check it would stay in
        // `visible` for good.
        if (!pending.has(entry)) return;
        if (isVisible) {
          visible.add(entry);
          schedule();
        } else {
          // Only the priority is lost: the block remains pending and gets its turn later.
          visible.delete(entry);
        }
      });
      schedule();
    },
    remove: forget,
    now,
    nowFor(element) {
      const entry = byElement.get(element);
      return entry ? now(entry) : false;
    },
    pending: () => pending.size,
  };
}

/** The window's host: one viewport observer, made on the first watch; none on platforms without it. */
export function viewportUpgradeHost(): UpgradeHost {
  let observer: IntersectionObserver | null = null;
  const callbacks = new Map<Element, (visible: boolean) => void>();
  return {
    watch(entry, onVisible) {
      // Without an observer no block counts as visible, and the queue works through them by
      // document position alone.
      if (typeof IntersectionObserver === 'undefined') return;
      observer ??= new IntersectionObserver((reports) => {
        for (const report of reports) callbacks.get(report.target)?.(report.isIntersecting);
      });
      callbacks.set(entry.dom, onVisible);
      observer.observe(entry.dom);
    },
    unwatch(entry) {
      // Does nothing for an element that is not being watched, which includes platforms without an
      // observer.
      if (!callbacks.delete(entry.dom)) return;
      observer?.unobserve(entry.dom);
    },
    requestFrame: (callback) => void requestAnimationFrame(() => callback()),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}

/**
 * Kept for the life of the module, so all callers share one frame pace, one retry count and one
 * last position.
 */
let windowQueue: CodeBlockUpgradeQueue | null = null;

/** The one queue of this window. */
export function codeBlockUpgradeQueue(): CodeBlockUpgradeQueue {
  windowQueue ??= createCodeBlockUpgradeQueue(viewportUpgradeHost());
  return windowQueue;
}
