// Which stamp of the page the next save rests on, and what a stamp from
// elsewhere does to it.
import type { PageRecord } from '../../contracts/tree';
import { pagesApi } from '../../core/api';
import { pageCache, type PageStamp } from '../../core/cache';
import type { Emitter, SaverEvents } from './saveEvents';

/** What the tracker asks of the saver that holds the page. */
export interface StampSubject {
  /** The saver gave the page up: no stamp concerns it any more. */
  stopped(): boolean;
  left(): boolean;
  /** A save is under way. */
  inFlight(): boolean;
  /** Nothing is edited, scheduled or being applied here: the page may take the service's content. */
  quiet(): boolean;
  /** The title field takes a title from elsewhere, unless one typed here waits. */
  adoptTitle(title: string): void;
  /** The online page moved on to `stamp` and kept the content shown here. */
  movedOn(stamp: string): void;
}

export class StampTracker {
  /** The stamp the next save rests on; "Last edited" shows it. */
  saveBase: string | null = null;
  /** The content the save base stands for, as the service stored it; null when unknown. */
  private baseHtml: string | null = null;
  private held: PageStamp | null = null;

  constructor(
    private readonly pageId: string,
    private readonly events: Emitter<SaverEvents>,
    private readonly subject: StampSubject,
  ) {}

  /** The base becomes `stamp`, whatever it was; `html`, when given, is what the service holds under it. */
  moveTo(stamp: string, html?: string | null): void {
    this.saveBase = stamp;
    if (html !== undefined) this.baseHtml = html;
  }

  /** As `moveTo`, for a stamp not older than the base; an older one changes nothing. */
  advance(stamp: string, html?: string | null): void {
    if (this.saveBase && !(stamp > this.saveBase)) return;
    this.moveTo(stamp, html);
  }

  /**
   * A newer stamp of this page from elsewhere. It moves the base only when the
   * content was left alone (a rename or a move); otherwise the page reloads when
   * nothing is edited here, and with edits the base stays, so their save meets
   * the change as a conflict instead of silently overwriting it.
   */
  heard(stamp: PageStamp): void {
    if (stamp.id !== this.pageId || this.subject.stopped()) return;
    if (this.subject.inFlight()) {
      // It may be this save's own stamp, arriving before its answer.
      this.held = stamp;
      return;
    }
    if (this.saveBase && !(stamp.updated_at > this.saveBase)) return;
    if (stamp.title !== undefined) {
      // Renames made here say so with their title, and leave the content alone.
      this.advance(stamp.updated_at);
      this.subject.adoptTitle(stamp.title);
      return;
    }
    void this.checkForeign(stamp);
  }

  /** A save ended: a stamp held back while it ran is heard now. */
  release(): void {
    const stamp = this.held;
    this.held = null;
    if (stamp) this.heard(stamp);
  }

  private async checkForeign(stamp: PageStamp): Promise<void> {
    let online: PageRecord;
    try {
      online = await pagesApi.get(this.pageId);
    } catch {
      return;
    }
    if (this.subject.left() || this.subject.stopped() || this.subject.inFlight()) return;
    if (this.saveBase && !(online.updated_at > this.saveBase)) return;
    if ((online.content_html ?? '') === this.baseHtml) {
      this.advance(online.updated_at > stamp.updated_at ? online.updated_at : stamp.updated_at);
      this.subject.movedOn(online.updated_at);
      this.subject.adoptTitle(online.title);
      this.events.emit('changed');
      return;
    }
    if (this.subject.quiet()) {
      pageCache.set(online);
      this.events.emit('reset', online);
    }
  }
}
