// Where a recording session's notes sit on the page: each batch a run of top-level blocks
// tagged with its id, new batches following the previous one however the user moves around.
import { getHTMLFromFragment, type Editor } from '@tiptap/core';
import { Fragment, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { tagWithProvenance, type ProvenanceBatch } from '../../editor/mentions/tagWithProvenance';
import { contentEndPosition } from '../../editor/schema/documentText';

export interface PageRange {
  from: number;
  to: number;
}

/** A batch's blocks on the page: from its first to the end of its last, and whether others lie between. */
interface BatchSpan extends PageRange {
  contiguous: boolean;
}

const batchIdOf = (attrs: Record<string, unknown>): unknown => attrs['data-batch-id'];

/** Model HTML as the page may hold it: DOMPurify first, then tagged; the editor's schema keeps what it knows. */
const prepared = (html: string, tag: ProvenanceBatch): string => tagWithProvenance(sanitizeStoredHtml(html), 'ai', tag);

export class SessionPage {
  private point: number | null = null;

  constructor(readonly editor: Editor) {}

  /** Follows the page's changes until the returned stop; attached again after a stop, it goes on from where it was. */
  attach(): () => void {
    this.editor.on('transaction', this.follow);
    return () => {
      if (!this.editor.isDestroyed) this.editor.off('transaction', this.follow);
    };
  }

  private readonly follow = ({ transaction }: { transaction: Transaction }) => {
    if (transaction.docChanged && this.point !== null) this.point = transaction.mapping.map(this.point);
  };

  get insertionPoint(): number | null {
    return this.point;
  }

  resetInsertionPoint(): void {
    this.point = null;
  }

  get usable(): boolean {
    return !this.editor.isDestroyed;
  }

  pageHtml(): string {
    return this.editor.getHTML();
  }

  batchHtmlOnPage(id: string): string {
    return this.sectionsOnPage(id).get(id) ?? '';
  }

  /** Every batch's blocks on the page (or only those of `only`), joined per batch id. */
  sectionsOnPage(only?: string): Map<string, string> {
    return new Map(Array.from(this.sectionBlocks(only), ([id, blocks]) => [id, blocks.join('')]));
  }

  /**
   * Every batch's blocks on the page (or only those of `only`), each as the page's HTML writes it.
   * A block the page still holds unchanged is written once: a long session's page is not rewritten
   * for every batch.
   */
  sectionBlocks(only?: string): Map<string, string[]> {
    const sections = new Map<string, string[]>();
    this.editor.state.doc.forEach((node) => {
      const id = batchIdOf(node.attrs);
      if (typeof id !== 'string' || !id || (only !== undefined && id !== only)) return;
      const html = this.blockHtml(node);
      const blocks = sections.get(id);
      if (blocks) blocks.push(html);
      else sections.set(id, [html]);
    });
    return sections;
  }

  private readonly written = new WeakMap<ProseMirrorNode, string>();

  private blockHtml(node: ProseMirrorNode): string {
    let html = this.written.get(node);
    if (html === undefined) {
      html = getHTMLFromFragment(Fragment.from(node), this.editor.schema);
      this.written.set(node, html);
    }
    return html;
  }

  private span(id: string): BatchSpan | null {
    let span: BatchSpan | null = null;
    let gap = false;
    this.editor.state.doc.forEach((node, offset) => {
      if (batchIdOf(node.attrs) === id) {
        if (span) span = { from: span.from, to: offset + node.nodeSize, contiguous: span.contiguous && !gap };
        else span = { from: offset, to: offset + node.nodeSize, contiguous: true };
        gap = false;
      } else if (span) gap = true;
    });
    return span;
  }

  /** The batch's section when it is one run of blocks; none when it is missing or broken up. */
  batchRangeOnPage(id: string): PageRange | null {
    const span = this.span(id);
    return span?.contiguous ? { from: span.from, to: span.to } : null;
  }

  hasSection(id: string): boolean {
    return this.span(id) !== null;
  }

  /** Inserts at the insertion point without moving the selection; the point then lies behind the new content. */
  insertAtSessionPoint(html: string, tag: ProvenanceBatch): void {
    if (!html.trim() || !this.usable) return;
    const target = contentEndPosition(this.editor.state.doc, this.point);
    if (typeof target === 'number') this.point = target;
    this.editor.commands.insertContentAt(target, prepared(html, tag), { updateSelection: false });
    if (typeof target !== 'number') this.point = this.editor.state.doc.content.size;
  }

  /** Before the section of the first later batch of the session, else after the last earlier one, else at the insertion point. */
  insertBatchInOrder(html: string, tag: ProvenanceBatch, sessionBatches: readonly { id: string; start: number }[]): void {
    if (!html.trim() || !this.usable) return;
    const others = sessionBatches.filter((batch) => batch.id !== tag.id);
    const later = others.filter((batch) => batch.start > tag.start).sort((a, b) => a.start - b.start);
    for (const batch of later) {
      const span = this.span(batch.id);
      if (span) return this.insertAt(span.from, html, tag);
    }
    const earlier = others.filter((batch) => batch.start <= tag.start).sort((a, b) => b.start - a.start);
    for (const batch of earlier) {
      const span = this.span(batch.id);
      if (span) return this.insertAt(span.to, html, tag);
    }
    this.insertAtSessionPoint(html, tag);
  }

  private insertAt(position: number, html: string, tag: ProvenanceBatch): void {
    this.editor.commands.insertContentAt(position, prepared(html, tag), { updateSelection: false });
  }

  /** The section's blocks replaced by the new HTML, or removed when it is blank. */
  replaceSection(range: PageRange, html: string, tag: ProvenanceBatch): void {
    if (!this.usable) return;
    if (html.trim()) this.editor.commands.insertContentAt(range, prepared(html, tag), { updateSelection: false });
    else this.editor.commands.deleteRange(range);
  }

  /** Every block of the session's batches, removed in one step from the last to the first. */
  removeSession(sessionId: string): void {
    if (!this.usable) return;
    const prefix = `${sessionId}_b`;
    const ranges: PageRange[] = [];
    this.editor.state.doc.forEach((node, offset) => {
      const id = batchIdOf(node.attrs);
      if (typeof id === 'string' && id.startsWith(prefix)) ranges.push({ from: offset, to: offset + node.nodeSize });
    });
    if (ranges.length === 0) return;
    const { tr } = this.editor.state;
    for (const range of ranges.reverse()) tr.delete(range.from, range.to);
    this.editor.view.dispatch(tr);
  }
}
