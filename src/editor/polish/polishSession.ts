// One polish dialog's run, review and apply, outside React so that each step
// can be driven and checked on its own. The view renders `state` and calls
// the operations; every answer that arrives after the dialog closed is dropped.
import type { Editor } from '@tiptap/core';
import { describeError } from '../../contracts/errorMessages';
import { NAME_MAX_LENGTH } from '../../contracts/tree';
import type { PolishResult } from '../../contracts/polish';
import type { PresetPolishMode } from '../../contracts/polishValues';
import { pagesApi } from '../../core/api';
import { polishApi } from '../../core/api/polish';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { appStore } from '../../store/appStore';
import type { AiProgressTracker } from '../../ai/useAiProgress';
import { applyChangeReview, assertMediaPreserved, countChanges, diffBlocks, splitHtmlBlocks, type DiffOperation } from '../changeReview';
import type { SaveContentFields } from '../save/saveTypes';
import { changesLosingProtectedItems, countDroppedMedia, droppedBookmarksMessage, droppedItemsPhrase, replacedToast } from './polishMessages';
import type { PolishIntent } from './polishIntents';
import type { PolishSelection } from './polishRequests';
import { replaceSelectionHtml } from './selectionBlocks';

export const PAGE_CHANGED_TEXT = 'The page changed while the AI was polishing it. Polish it again to include the latest edits.';
export const NOTHING_TO_CHANGE_TEXT = 'The AI found nothing to change on this page.';

/**
 * `replace` writes the reviewed changes over the page. `keep_both` leaves the page alone and
 * creates a second one with every change accepted, whatever was rejected.
 */
export type PolishApplyMode = 'replace' | 'keep_both';

/** A change's new blocks before one refine, and whether it was rejected then. */
export interface RefineHistoryEntry {
  newHtml: string[];
  wasRejected: boolean;
}

export interface PolishState {
  intent: PolishIntent | null;
  /** The caller's mode; the dialog stays hidden while it is set. */
  preset: PresetPolishMode | null;
  busy: boolean;
  /**
   * Stays true after a successful apply, so a second call does nothing; a failure clears it.
   */
  applying: boolean;
  result: PolishResult | null;
  /**
   * A refine swaps one entry and moves no other, so an index held in `rejected` or `refineHistory`
   * keeps naming the same change until the next run.
   */
  ops: DiffOperation[] | null;
  /** What was polished: the selection's blocks or the page's content. */
  base: string | null;
  /**
   * Keyed by index in `ops`, newest entry last; a change with no refine left to undo has no key.
   */
  refineHistory: ReadonlyMap<number, readonly RefineHistoryEntry[]>;
  rejected: ReadonlySet<number>;
  error: string | null;
  /** Media the refines were reported to have removed, which the apply allows for. */
  extraAllowance: number;
}

export interface PolishSessionDeps {
  pageId: string;
  editor: Editor;
  selection: PolishSelection | null;
  replacePage(fields: SaveContentFields): Promise<void>;
  /** Sends edits the service has not stored yet, so that the polish includes them. */
  flushPendingSave?(): Promise<void>;
  /** The page is a live document that the service polishes as it stands: the base is the editor's own HTML. */
  liveBase?: boolean;
  progress: Pick<AiProgressTracker, 'begin' | 'setStage' | 'complete' | 'finish'>;
  /**
   * Runs once the new content is composed and checked, just before `replacePage`; making a copy
   * does not call it.
   */
  onBeforeApply?(): void;
  onApplied(mode: PolishApplyMode): void | Promise<void>;
  onClose(): void;
}

export interface PolishSummary {
  total: number;
  accepted: number;
  /** The title a whole-page polish suggests, when it differs from the page's. */
  newTitle: string | null;
  nothingToApply: boolean;
}

/**
 * Subtracts the rejected indexes from the number of changes: 3 changes with one rejected leave 2
 * accepted. A selection run yields no title, since only part of the page was polished.
 */
export function polishSummary(state: PolishState, selection: PolishSelection | null): PolishSummary {
  const total = countChanges(state.ops ?? undefined);
  const accepted = total - state.rejected.size;
  const suggested = state.result?.polished_title.trim() ?? '';
  const original = state.result?.original_title?.trim() ?? '';
  // A blank suggestion is no title: the page keeps its own.
  const newTitle = !selection && suggested !== '' && suggested !== original ? suggested : null;
  // A page without a changed block can still have something to apply: its new title.
  return { total, accepted, newTitle, nothingToApply: total === 0 && newTitle === null };
}

const COPY_SUFFIX = ' (polished)';

/** The copy's title: the suggested one, else the page's own, cut so that the suffix still fits a page name. */
export function polishedCopyTitle(suggested: string, pageTitle: string): string {
  const title = suggested.trim() || pageTitle.trim();
  // Spreading the string counts code points, so the cut cannot split a surrogate pair. The suffix
  // is 11 characters long: with a limit of 50, at most 39 of the title would stay. Trimming again
  // avoids a double space when the cut falls just after a word.
  return `${[...title].slice(0, NAME_MAX_LENGTH - COPY_SUFFIX.length).join('').trimEnd()}${COPY_SUFFIX}`;
}

const toast = (message: string, kind: 'info' | 'success' | 'error') => appStore.getState().toast(message, kind);

/**
 * Holds one state object that `set` replaces and nothing alters in place. A run fills `result`,
 * `base` and `ops`; toggles and refines then change `ops` and `rejected`, and `applyPolish`
 * composes the content from what they hold at that moment.
 */
export class PolishSession {
  state: PolishState;
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  /**
   * Never reset, so at most one run of a session applies itself.
   */
  private autoApplied = false;
  /** The editor's HTML when the base was taken, so an apply can tell that the page moved on. */
  private editorHtmlAtBase: string | null = null;

  constructor(public deps: PolishSessionDeps, preset: PresetPolishMode | null) {
    this.state = {
      intent: null, preset, busy: false, applying: false, result: null, ops: null, base: null,
      refineHistory: new Map(), rejected: new Set(), error: null, extraAllowance: 0,
    };
  }

  /**
   * An arrow property, like `getState`, so it can be passed on without binding. `getState` returns
   * the same object until `set` replaces it, so a subscriber can compare by identity.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PolishState => this.state;

  attach(): void {
    this.mounted = true;
  }

  /** The dialog closed: answers still on their way change nothing. */
  detach(): void {
    this.mounted = false;
  }

  private set(patch: Partial<PolishState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // disturb the round.
    for (const listener of [...this.listeners]) listener();
  }

  get summary(): PolishSummary {
    return polishSummary(this.state, this.deps.selection);
  }

  /**
   * Flushes pending edits, asks for the polish, checks and diffs the answer, then publishes the
   * review. A failure in any of these steps ends up in `state.error` instead of being thrown.
   */
  async startPolishRun(intent: PolishIntent): Promise<void> {
    if (this.state.busy) return;
    const { pageId, selection, editor, progress } = this.deps;
    const detail = selection ? 'Only the selected blocks will be changed.' : 'You will review every change before it is applied.';
    const { id, headers } = progress.begin({ title: intent.label, detail });
    // Set before the first await, so a second call meets `busy` and returns. Clearing the old
    // review here means a failed run leaves no earlier result to apply.
    this.set({
      intent, busy: true, error: null, result: null, ops: null, base: null, refineHistory: new Map(), rejected: new Set(), extraAllowance: 0,
    });
    try {
      await this.flushFirst();
      if (!this.mounted) return;
      // Read after the flush and before the request: anything typed while the AI works then
      // differs from this copy, and a whole-page apply can refuse.
      const editorHtml = editor.getHTML();
      // An ordinary whole page is compared with its stored HTML, fetched alongside the polish. A
      // selection or a live page already has its base here.
      const readPage = !selection && !this.deps.liveBase;
      const [answer, page] = await Promise.all([
        polishApi.polishPage(
          {
            page_id: pageId, mode: intent.mode,
            ...(selection ? { selection_html: selection.html } : {}),
            ...(intent.mode === 'custom' ? { custom_instruction: intent.customInstruction ?? '' } : {}),
          },
          headers,
        ),
        readPage ? pagesApi.get(pageId) : Promise.resolve(null),
      ]);
      if (!this.mounted) return;
      // Sanitized before the media check and the diff, so both work on the HTML that the review
      // will hold.
      const result: PolishResult = { ...answer, polished_html: sanitizeStoredHtml(answer.polished_html) };
      const base = selection ? selection.html : readPage ? (page?.content_html ?? '') : editorHtml;
      assertMediaPreserved(base, result.polished_html, countDroppedMedia(result.dropped_artifacts));
      const ops = diffBlocks(base, result.polished_html);
      progress.setStage(id, 'building_review');
      await progress.complete(id, 'Review ready', 'Review each suggested change before applying it.');
      // Completing the progress was awaited, so the dialog may have closed meanwhile.
      if (!this.mounted) return;
      // Changes that would lose protected items start out rejected, and the user must accept such
      // a loss by hand. A preset run, applied without a review, goes ahead with these rejections
      // in place.
      const rejected = result.dropped_artifacts.length > 0 ? new Set(changesLosingProtectedItems(ops, result.polished_html)) : new Set<number>();
      this.editorHtmlAtBase = editorHtml;
      // Published together, because the indexes in `rejected` make sense only against these `ops`.
      this.set({ result, base, ops, rejected });
    } catch (error) {
      this.set({ error: describeError(error) });
    } finally {
      // Also reached by the early returns, so the progress entry is finished even when the dialog
      // is gone.
      progress.finish(id);
      this.set({ busy: false });
    }
    // Comes after `busy` is cleared. It is not awaited: the run is over for the caller, and
    // `applyPolish` reports its own failures.
    if (this.mounted && this.state.result) void this.applyPresetOnce();
  }

  private async flushFirst(): Promise<void> {
    if (!this.deps.flushPendingSave) return;
    try {
      await this.deps.flushPendingSave();
    } catch (error) {
      // Stops the run before any request is sent; the original error stays available as the cause.
      throw new Error(`Your latest edits could not be saved, so the AI would not see them. ${describeError(error)}`, { cause: error });
    }
  }

  /** A preset run applies its result once, out of sight. */
  private async applyPresetOnce(): Promise<void> {
    const { preset, result, applying } = this.state;
    if (!preset || !result || this.autoApplied || applying) return;
    this.autoApplied = true;
    const { total } = this.summary;
    // With no changed block and the same title, the dialog closes without a save or a new version.
    if (total === 0 && result.polished_title.trim() === result.original_title.trim()) {
      toast(NOTHING_TO_CHANGE_TEXT, 'info');
      this.deps.onClose();
      return;
    }
    await this.applyPolish('replace');
  }

  /** Back to the picker after a failure; a preset run turns into the visible dialog. */
  changeOption(): void {
    // With `preset` gone, the next run stops at its review instead of applying itself.
    this.set({ intent: null, error: null, preset: null });
  }

  toggle(index: number): void {
    const rejected = new Set(this.state.rejected);
    // `delete` returns true when the index was present: toggling 1 turns {1} into {}, and toggling
    // it again gives {1} back.
    if (!rejected.delete(index)) rejected.add(index);
    this.set({ rejected });
  }

  acceptAll(): void {
    this.set({ rejected: new Set() });
  }

  rejectAll(): void {
    const ops = this.state.ops ?? [];
    // Indexes count the whole `ops` list, other operations included: one unchanged entry followed
    // by two changes gives {1, 2}.
    this.set({ rejected: new Set(ops.flatMap((op, index) => (op.type === 'change' ? [index] : []))) });
  }

  canUndoRefine = (index: number): boolean => (this.state.refineHistory.get(index)?.length ?? 0) > 0;

  refinePolishChange = async (index: number, instruction: string): Promise<void> => {
    const op = this.state.ops?.[index];
    if (!op || op.type !== 'change') return;
    // Taken before the request, so an undo brings back both the wording and the rejection of that
    // moment.
    const entry: RefineHistoryEntry = { newHtml: op.newHtml, wasRejected: this.state.rejected.has(index) };
    const currentHtml = op.newHtml.join('');
    try {
      // The original goes along with the latest wording, so a second refine builds on the first.
      const answer = await polishApi.refine({ page_id: this.deps.pageId, original_html: op.oldHtml.join(''), current_html: currentHtml, instruction });
      const refined = sanitizeStoredHtml(answer.refined_html);
      const dropped = countDroppedMedia(answer.dropped_artifacts);
      // Compared with the wording just sent, not with the original, so only what this refine
      // removed is weighed against `dropped`.
      assertMediaPreserved(currentHtml, refined, dropped);
      if (!this.mounted) return;
      if (answer.dropped_bookmarks.length > 0) toast(droppedBookmarksMessage(answer.dropped_bookmarks), 'info');
      if (answer.dropped_artifacts.length > 0) {
        const pronoun = answer.dropped_artifacts.length === 1 ? 'it' : 'them';
        toast(`The revision removed ${droppedItemsPhrase(answer.dropped_artifacts)}. Undo the refine to keep ${pronoun}.`, 'info');
      }
      // A refined change counts as accepted, even if it was rejected before.
      this.replaceNewBlocks(index, splitHtmlBlocks(refined).map((block) => block.html), (stack) => [...stack, entry], false);
      // Adds up over the refines: drops of 1 and then 2 make 3.
      this.set({ extraAllowance: this.state.extraAllowance + dropped });
    } catch (error) {
      if (this.mounted) toast(describeError(error), 'error');
      // Thrown on after the toast, so the caller also learns that the refine failed.
      throw error;
    }
  };

  /**
   * Takes back one refine at a time, newest first. A rejected change that was refined, and so
   * accepted, becomes rejected again.
   */
  undoPolishRefine = (index: number): void => {
    const stack = this.state.refineHistory.get(index);
    const last = stack?.[stack.length - 1];
    if (!last) return;
    this.replaceNewBlocks(index, last.newHtml, (entries) => entries.slice(0, -1), last.wasRejected);
  };

  /**
   * Refine and undo share this so that blocks, history and rejection change in a single `set`. It
   * does nothing when the index names no change, as when a new run cleared `ops` while a refine
   * was on its way.
   */
  private replaceNewBlocks(
    index: number, newHtml: string[], nextStack: (stack: readonly RefineHistoryEntry[]) => RefineHistoryEntry[], rejectedNow: boolean,
  ): void {
    const ops = [...(this.state.ops ?? [])];
    const op = ops[index];
    if (op?.type !== 'change') return;
    // The old blocks stay, so rejecting the change can still bring back the page's own text.
    ops[index] = { type: 'change', oldHtml: op.oldHtml, newHtml };
    const refineHistory = new Map(this.state.refineHistory);
    const stack = nextStack(refineHistory.get(index) ?? []);
    if (stack.length > 0) refineHistory.set(index, stack);
    else refineHistory.delete(index);
    const rejected = new Set(this.state.rejected);
    if (rejectedNow) rejected.add(index);
    else rejected.delete(index);
    this.set({ ops, refineHistory, rejected });
  }

  async applyPolish(mode: PolishApplyMode): Promise<void> {
    const { result, ops, base, rejected, preset } = this.state;
    if (!result || this.state.applying) return;
    const { selection, editor, pageId } = this.deps;
    this.set({ applying: true });
    try {
      const allowance = countDroppedMedia(result.dropped_artifacts) + this.state.extraAllowance;
      // With no operations there is nothing to choose between, so the polished HTML is used whole.
      // Otherwise the changes listed in `without` are left out.
      const compose = (without: ReadonlySet<number>) =>
        ops && ops.length > 0 ? applyChangeReview(ops, without, base ?? '', allowance) : result.polished_html;
      if (mode === 'replace') {
        const { accepted, total, newTitle } = this.summary;
        const reviewed = compose(rejected);
        let contentHtml: string;
        // Splices the reviewed blocks into the editor's current document, so edits elsewhere on
        // the page survive.
        if (selection) contentHtml = replaceSelectionHtml(editor, selection, reviewed);
        else {
          // A whole-page replace would overwrite whatever was edited since the base was taken, so
          // any difference in the HTML stops it before a write.
          if (this.editorHtmlAtBase !== null && editor.getHTML() !== this.editorHtmlAtBase) throw new Error(PAGE_CHANGED_TEXT);
          contentHtml = reviewed;
        }
        this.deps.onBeforeApply?.();
        await this.deps.replacePage({
          save_version: true,
          version_reason: selection ? 'before_ai_polish_selection' : 'before_ai_polish',
          content_html: contentHtml,
          ...(newTitle ? { title: newTitle } : {}),
        });
        if (!preset) toast(replacedToast(accepted, total, selection !== null), 'success');
      } else {
        // Read now, so the copy goes into the page's current chapter and can fall back on its
        // current title. The empty set below leaves no change out.
        const page = await pagesApi.get(pageId);
        await pagesApi.create({ chapter_id: page.chapter_id, title: polishedCopyTitle(result.polished_title, page.title), content_html: compose(new Set()) });
        toast('Polished copy created next to the original.', 'success');
      }
      await this.deps.onApplied(mode);
    } catch (error) {
      // Shown even after the dialog closed, when the `set` below has no effect.
      toast(describeError(error), 'error');
      // Out of sight, a failed apply would leave nothing to act on: the review shows instead.
      this.set({ applying: false, preset: null });
    }
  }
}
