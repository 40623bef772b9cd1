// Brings a reopened page back to the block that was at the top of its view,
// and notes where the user leaves it.
import type { Editor } from '@tiptap/core';
import { anchorBlocks, blockPrint, captureScrollAnchor, findScrollAnchorIndex, scrollTargetFor, type ScrollAnchor, type ScrollTarget } from './scrollAnchor';
import { rememberScroll, savedScroll, type ScrollMemoryEntry } from './scrollMemory';

export interface ScrollPositionKeeperOptions {
  pageId: string;
  /** The editor's content element. */
  root: HTMLElement;
  /** The mobile layout scrolls the document, not a view of its own. */
  useDocumentScroll: boolean;
  /** Whether to bring back the remembered position; a jump asked of the page takes its place. */
  restore: boolean;
}

export const RESTORE_STEP_MS = 100;
export const RESTORE_STABLE_MS = 2500;
export const RESTORE_MAX_MS = 8000;
/** The restore's own last scroll must not be taken for the user's. */
const RESTORE_RELEASE_MS = 60;
const INDEX_FILL_MS = 200;
const USER_EVENTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
const PANE_SELECTOR = '.ws-pane';

interface Capture {
  top: number;
  anchor: ScrollAnchor | null;
  element: Element | null;
}

const keepers = new WeakMap<Element, ScrollPositionKeeper>();

/** Jumps call this first, so a restore still running does not pull the view back. */
export function cancelScrollRestore(editor: Editor): void {
  if (editor.isDestroyed) return;
  keepers.get(editor.view.dom)?.cancelRestore();
}

export class ScrollPositionKeeper {
  private readonly pageId: string;
  private readonly root: HTMLElement;
  private readonly scroller: ScrollTarget | null;
  private readonly startedAt = performance.now();
  private restoring = false;
  private disposed = false;
  private capture: Capture | null = null;
  private frame = 0;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setInterval> | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private stableSince = this.startedAt;
  private lastHeight: number | null = null;
  private lastOffset: number | null = null;

  constructor({ pageId, root, useDocumentScroll, restore }: ScrollPositionKeeperOptions) {
    this.pageId = pageId;
    this.root = root;
    this.scroller = scrollTargetFor(root, useDocumentScroll);
    if (!this.scroller) return;
    keepers.set(root, this);
    this.scroller.events.addEventListener('scroll', this.onScroll, { passive: true });
    const saved = restore ? savedScroll(pageId) : null;
    if (saved) {
      this.restoring = true;
      for (const type of USER_EVENTS) document.addEventListener(type, this.onUserEvent, { capture: true, passive: true });
      root.addEventListener('load', this.onLoad, true);
      this.step(saved);
      this.stepTimer = setInterval(() => this.step(saved), RESTORE_STEP_MS);
    } else if (restore && this.scroller.offset() > 0) {
      // Pages share their pane's scroller: one not remembered starts at its top.
      this.scroller.setOffset(0);
    }
  }

  cancelRestore(): void {
    if (!this.restoring) return;
    this.stopRestore();
    clearTimeout(this.releaseTimer);
    this.restoring = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRestore();
    cancelAnimationFrame(this.frame);
    clearTimeout(this.fillTimer);
    this.scroller?.events.removeEventListener('scroll', this.onScroll);
    if (keepers.get(this.root) === this) keepers.delete(this.root);
    const capture = this.capture;
    if (!capture) return;
    this.fillIndex();
    rememberScroll(this.pageId, { top: capture.top, anchor: capture.anchor });
  }

  private readonly onScroll = (): void => {
    if (this.disposed || this.restoring || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.disposed || this.restoring || !this.scroller) return;
      let found: { anchor: ScrollAnchor; element: Element } | null = null;
      try {
        found = captureScrollAnchor(this.root, this.scroller);
      } catch {
        // Without a block the saved top still brings the page back.
      }
      this.capture = { top: this.scroller.offset(), anchor: found?.anchor ?? null, element: found?.element ?? null };
      clearTimeout(this.fillTimer);
      this.fillTimer = setTimeout(() => this.fillIndex(), INDEX_FILL_MS);
    });
  };

  /** The block's place among the page's blocks, which finds it again when its words change. */
  private fillIndex(): void {
    const capture = this.capture;
    if (!capture?.anchor || capture.anchor.index !== null || !capture.element) return;
    try {
      const blocks = anchorBlocks(this.root);
      const index = blocks.indexOf(capture.element);
      if (index < 0) return;
      capture.anchor.index = index;
      capture.anchor.count = blocks.length;
    } catch {
      // The anchor stays without an index.
    }
  }

  private readonly onUserEvent = (event: Event): void => {
    if (!this.inOtherPane(event.target)) this.cancelRestore();
  };

  private readonly onLoad = (): void => {
    this.stableSince = performance.now();
  };

  private inOtherPane(target: EventTarget | null): boolean {
    const pane = this.root.closest(PANE_SELECTOR);
    if (!pane || !(target instanceof Node)) return false;
    const element = target instanceof Element ? target : target.parentElement;
    return !pane.contains(target) && element?.closest(PANE_SELECTOR) != null;
  }

  private wantedOffset(saved: ScrollMemoryEntry, scroller: ScrollTarget): number {
    if (saved.anchor) {
      const blocks = anchorBlocks(this.root);
      const index = findScrollAnchorIndex(saved.anchor, blocks.map((block) => ({ id: block.id || null, print: blockPrint(block) })));
      if (index >= 0) {
        const top = blocks[index].getBoundingClientRect().top;
        return Math.max(0, scroller.offset() + (top - scroller.top()) / scroller.scale() + saved.anchor.offset);
      }
    }
    return saved.top;
  }

  private step(saved: ScrollMemoryEntry): void {
    const scroller = this.scroller;
    if (!this.restoring || this.disposed || !scroller) return;
    const now = performance.now();
    const offset = scroller.offset();
    const height = scroller.scrollHeight();
    const wanted = this.wantedOffset(saved, scroller);
    if (Math.abs(offset - wanted) > 1) scroller.setOffset(wanted);
    const reached = scroller.offset();
    // Content still arriving (pictures, a late layout) moves the block: the clock waits for calm.
    const moved = this.lastOffset !== null && Math.abs(offset - this.lastOffset) > 1;
    if (height !== this.lastHeight || moved || Math.abs(reached - wanted) > 2) this.stableSince = now;
    this.lastHeight = height;
    this.lastOffset = reached;
    if (now - this.stableSince >= RESTORE_STABLE_MS || now - this.startedAt >= RESTORE_MAX_MS) this.finishRestore();
  }

  private finishRestore(): void {
    this.stopRestore();
    this.releaseTimer = setTimeout(() => {
      this.restoring = false;
    }, RESTORE_RELEASE_MS);
  }

  private stopRestore(): void {
    clearInterval(this.stepTimer);
    this.stepTimer = undefined;
    for (const type of USER_EVENTS) document.removeEventListener(type, this.onUserEvent, { capture: true });
    this.root.removeEventListener('load', this.onLoad, true);
  }
}
