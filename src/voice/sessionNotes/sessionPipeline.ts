// Each batch cut from a live recording becomes notes on the page, one batch at a time: heard,
// written with the batches before it as context (which may be revised), cleared of what the
// notes already say and inserted as a tagged section. Edited sections are never rewritten.
import { ApiError } from '../../contracts/errorMessages';
import type { VoiceNotesAnswer, VoiceNotesBody } from '../../contracts/recordings';
import { BlockCache, removeDuplicateBlocks } from '../../editor/changeReview';
import { escapeHtml } from '../../editor/changeReview/parse';
import { isAbortError, sleepWithAbort } from '../liveTranscription/transcriptionFailures';
import {
  CONTEXT_BATCHES, MIN_BATCH_BYTES, NO_SPEECH_NOTICE_AT, SESSION_CONTEXT_CHARS, type CutBatch, type SessionBatch,
} from './sessionBatches';
import type { SessionPage } from './sessionPage';

/**
 * Phase of the batch being processed: it moves to generating once a transcript with words in it is
 * back, and returns to none in the finally of process, whatever the outcome.
 */
export type SessionBatchPhase = 'none' | 'transcribing' | 'generating';

export const LOCKED_SECTION_TEXT = 'A recently edited AI section was locked and will not be replaced.';
export const NO_SPEECH_NOTICE_TEXT = "Velmo hasn't heard any speech for a while. You're still recording, so check your microphone.";
export const NO_SPEECH_STATUS = 'Latest batch: no speech was detected.';

export interface SessionNotesApi {
  /** The batch's transcript; headers carry the batch's progress id. */
  transcribe(audio: Blob, fileName: string, signal: AbortSignal, headers: Record<string, string>): Promise<string>;
  voiceNotes(body: VoiceNotesBody, signal: AbortSignal, headers: Record<string, string>): Promise<VoiceNotesAnswer>;
}

/**
 * On success a batch calls complete and then finish on the same id; on silence, failure or discard
 * it gets finish alone.
 */
export interface SessionProgress {
  begin(options: { stageId: string; detail: string }): { id: string; headers: Record<string, string> };
  setStage(id: string, stageId: string): void;
  complete(id: string, label: string, detail: string): void;
  finish(id: string): void;
}

export interface SessionPipelineDeps {
  page: SessionPage;
  api: SessionNotesApi;
  progress: SessionProgress;
  toast: { info(text: string): void; error(text: string, options?: { sticky?: boolean }): void };
  /** What the requests say of the page and the session as they are now. */
  context(): { pageTitle: string; sessionType: string; headingColor: string; mimeType: string; recording: boolean };
  onDetectedType(type: string): void;
  storeBatches(batches: readonly SessionBatch[]): void;
  /** Waits between tries; ends early with the abort. */
  sleep?(ms: number, signal: AbortSignal): Promise<void>;
}

/**
 * A snapshot: patch puts a new object in its place at each change, so a listener can compare
 * references to see that something moved.
 */
export interface SessionPipelineView {
  batches: readonly SessionBatch[];
  phase: SessionBatchPhase;
  status: string;
  processed: number;
  rollingTranscript: string;
  /** Notes were tidied, or needed no tidying, since the last batch. */
  tidied: boolean;
}

/**
 * Thrown by checkLive to leave a batch midway once its session is gone. It is swallowed without a
 * toast, so a catch that falls back to other notes must let it through first.
 */
class Discarded extends Error {}

/**
 * Keeps the end of the text, since the latest words matter most as context: with max 5, "abcdefgh"
 * becomes "defgh".
 */
const lastChars = (text: string, max = SESSION_CONTEXT_CHARS) => (text.length > max ? text.slice(-max) : text);
const isNoSpeechError = (error: unknown) => error instanceof ApiError && /no speech/i.test(error.message);
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));
const rawTranscriptHtml = (transcript: string) => `<p>${escapeHtml(transcript.trim())}</p>`;

/** Retried on a network failure or a 5xx answer, never after the abort; the last failure is thrown. */
async function withRetries<T>(call: () => Promise<T>, stepMs: number, signal: AbortSignal, sleep: (ms: number, signal: AbortSignal) => Promise<void>): Promise<T> {
  // At most three tries, with waits that grow by the attempt: a step of 750 waits 750 ms and then
  // 1500 ms, while a 503 waits 5 s and then 10 s.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await call();
    } catch (error) {
      // An error that is not an ApiError counts as a network failure and is retried; an answer
      // below 500, such as 422, would come back the same and is thrown at once.
      const retried = !(error instanceof ApiError) || error.status >= 500;
      if (attempt >= 3 || !retried || signal.aborted || isAbortError(error)) throw error;
      await sleep((error instanceof ApiError && error.status === 503 ? 5000 : stepMs) * attempt, signal);
    }
  }
}

export class SessionPipeline {
  private view: SessionPipelineView;
  /**
   * The tail of the queue. It never rejects, because each link ends in a catch, so the next batch
   * can simply be chained on with then.
   */
  private chain: Promise<void> = Promise.resolve();
  /**
   * Ids stay here for the life of the pipeline. discardSession deletes the controller, so
   * signalFor would hand out a fresh, unaborted signal; this set is what stops batches still
   * waiting in the queue.
   */
  private readonly discarded = new Set<string>();
  private readonly controllers = new Map<string, AbortController>();
  private readonly announcedLocks = new Set<string>();
  /**
   * Silent batches in a row for one session; a batch with speech sets the count back to 0.
   */
  private noSpeech = { sessionId: '', count: 0 };
  private readonly listeners = new Set<() => void>();
  // Each batch's notes are compared with every earlier batch's: their blocks are read once.
  private readonly blocks = new BlockCache();
  /**
   * Keyed by the HTML itself, so revised notes get an entry of their own and an old entry cannot
   * go stale.
   */
  private readonly splitNotes = new Map<string, string[]>();

  constructor(private readonly deps: SessionPipelineDeps, batches: readonly SessionBatch[] = []) {
    this.view = { batches, phase: 'none', status: '', processed: 0, rollingTranscript: '', tidied: false };
  }

  get state(): SessionPipelineView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The new view is in place before the listeners run, and they run synchronously, so a listener
   * reading state sees the change.
   */
  private patch(change: Partial<SessionPipelineView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  setTidied(tidied: boolean): void {
    this.patch({ tidied });
  }

  /** The list replaced whole (a merge empties it); stored. */
  replaceBatches(batches: readonly SessionBatch[]): void {
    this.patch({ batches });
    this.deps.storeBatches(batches);
  }

  /** A new recording starts afresh: its batches follow each other from the end of the page. */
  beginSession(): void {
    // The batch list is left alone: batches of earlier sessions stay in it, and new notes are
    // still compared with theirs.
    this.deps.page.resetInsertionPoint();
    this.announcedLocks.clear();
    this.patch({ processed: 0, status: '', rollingTranscript: '' });
  }

  /**
   * One controller serves the whole session, so a single abort ends the requests and the retry
   * waits of its batches together.
   */
  signalFor(sessionId: string): AbortSignal {
    let controller = this.controllers.get(sessionId);
    if (!controller) {
      controller = new AbortController();
      this.controllers.set(sessionId, controller);
    }
    return controller.signal;
  }

  isDiscarded(sessionId: string): boolean {
    return this.discarded.has(sessionId);
  }

  /** Queued behind the batches cut before it; a failure never holds up the next. */
  processSessionBatch(audio: Blob, cut: CutBatch): Promise<void> {
    // The link is added synchronously, so call order is processing order. process reads the batch
    // list when its turn comes, and thus sees the notes of the batches before it. The catch takes
    // whatever process lets escape, such as an error thrown by a listener.
    this.chain = this.chain.then(() => this.process(audio, cut)).catch(() => undefined);
    return this.chain;
  }

  /** Resolves once every batch queued so far is done. */
  drained(): Promise<void> {
    return this.chain;
  }

  /** Everything of the session goes from the page and the list; its requests are aborted. */
  discardSession(sessionId: string): void {
    // Marked before the abort, so that code woken by the abort already finds the session discarded
    // and leaves quietly instead of keeping a raw transcript.
    this.discarded.add(sessionId);
    this.controllers.get(sessionId)?.abort();
    this.controllers.delete(sessionId);
    this.deps.page.removeSession(sessionId);
    this.deps.page.resetInsertionPoint();
    const batches = this.view.batches.filter((batch) => batch.sessionId !== sessionId);
    this.deps.storeBatches(batches);
    this.patch({ batches, rollingTranscript: '', processed: 0, status: '' });
  }

  countNoSpeechBatch(sessionId: string): void {
    // A batch of another session starts again at 1, so silence does not add up across recordings.
    const count = this.noSpeech.sessionId === sessionId ? this.noSpeech.count + 1 : 1;
    this.noSpeech = { sessionId, count };
    // Compared with === so that a long silence shows the sticky notice once, not again at each
    // further silent batch.
    if (count === NO_SPEECH_NOTICE_AT && this.deps.context().recording) this.deps.toast.error(NO_SPEECH_NOTICE_TEXT, { sticky: true });
  }

  /**
   * Called after each awaited answer, because a result may still arrive although the session was
   * discarded during the wait.
   */
  private checkLive(sessionId: string): void {
    if (this.discarded.has(sessionId)) throw new Discarded();
  }

  /**
   * Changes the view alone; the entry reaches storage when the whole list is next stored, as
   * appendSessionBatch does at the end of a batch.
   */
  private updateBatch(batch: SessionBatch): void {
    this.patch({ batches: this.view.batches.map((each) => (each.id === batch.id ? batch : each)) });
  }

  /**
   * Returns the locked copy because the batch passed in is not changed; callers that go on working
   * with it must use the result. The toast appears once per batch within a recording.
   */
  private lock(batch: SessionBatch): SessionBatch {
    const locked = { ...batch, locked: true };
    this.updateBatch(locked);
    if (!this.announcedLocks.has(batch.id)) {
      this.announcedLocks.add(batch.id);
      this.deps.toast.info(LOCKED_SECTION_TEXT);
    }
    return locked;
  }

  /** Whether the user changed the written section, or it is no longer one piece. */
  private touched(batch: SessionBatch): boolean {
    const { page } = this.deps;
    // renderedHtml was read back from the page after writing, so differences the editor itself
    // makes to the HTML do not pass for edits. A batch that was written without a section has none
    // and skips this test.
    if (batch.renderedHtml && page.batchHtmlOnPage(batch.id) !== batch.renderedHtml) return true;
    return page.hasSection(batch.id) && !page.batchRangeOnPage(batch.id);
  }

  /** The batch's section rewritten; false when it was locked instead or the page did not change. */
  replaceBatchSection(batch: SessionBatch, html: string): boolean {
    // Checked again here although process locks edited sections before its request: the user may
    // have typed while the answer was on its way.
    const { page } = this.deps;
    if (this.touched(batch)) {
      this.lock(batch);
      return false;
    }
    // The editor's document is immutable, so this reference still holds the old content after the
    // change and can be compared below.
    const before = page.editor.state.doc;
    const revised = { ...batch, revision: batch.revision + 1 };
    const range = page.batchRangeOnPage(batch.id);
    if (range) page.replaceSection(range, html, revised);
    else {
      // No section on the page, for example because the batch brought no notes at first: the new
      // one is placed by its order among the batches of its session.
      const session = this.view.batches.filter((each) => each.sessionId === batch.sessionId);
      page.insertBatchInOrder(html, revised, session);
    }
    // Read back from the page after the write; with the old renderedHtml, the next check would
    // take this revision for a user's edit and lock the section.
    this.updateBatch({ ...revised, contentHtml: html, renderedHtml: page.batchHtmlOnPage(batch.id) });
    return !page.editor.state.doc.eq(before);
  }

  /** The new batch's notes at the insertion point, and the batch in the list. */
  appendSessionBatch(batch: SessionBatch, html: string): void {
    // A batch with empty notes is listed too: its transcript serves as context for later batches,
    // and a later answer may still give it a section.
    const { page } = this.deps;
    page.insertAtSessionPoint(html, batch);
    const written = { ...batch, contentHtml: html, renderedHtml: html.trim() ? page.batchHtmlOnPage(batch.id) : '' };
    const batches = [...this.view.batches, written];
    this.deps.storeBatches(batches);
    this.patch({ batches, processed: this.view.processed + 1, tidied: false });
  }

  /** The blocks every listed batch holds now: its blocks on the page, or its notes' when it has no section. */
  private notesOf(batches: readonly SessionBatch[]): string[] {
    // The page comes first because the user may have edited a section since it was written; the
    // stored notes stand in for a batch that has no entry there.
    const sections = this.deps.page.sectionBlocks();
    return batches.flatMap((batch) => sections.get(batch.id) ?? this.notesBlocks(batch.contentHtml));
  }

  private notesBlocks(html: string): string[] {
    let blocks = this.splitNotes.get(html);
    if (!blocks) {
      blocks = html.trim() ? this.blocks.split(html).map((block) => block.html) : [];
      this.splitNotes.set(html, blocks);
    }
    return blocks;
  }

  private async process(audio: Blob, cut: CutBatch): Promise<void> {
    // Too little audio ends here without a request, a progress entry or a count as silence.
    if (audio.size < MIN_BATCH_BYTES || this.discarded.has(cut.sessionId)) return;
    const { api, progress, toast } = this.deps;
    const sleep = this.deps.sleep ?? sleepWithAbort;
    const signal = this.signalFor(cut.sessionId);
    const tracked = progress.begin({ stageId: 'transcribing_audio', detail: 'Processing the latest recording batch while the session continues.' });
    this.patch({ phase: 'transcribing' });
    // Shared with the closures and the catch below: still empty there means the batch failed
    // before it was heard, so there is nothing to keep.
    let transcript = '';
    // The session's transcript without this batch, so that recover does not send the same words
    // both as transcript and as prior context.
    let rollingBefore = '';
    const batchBody = (): Pick<VoiceNotesBody, 'transcript' | 'page_title' | 'session_mode' | 'session_type' | 'heading_color'> => {
      const context = this.deps.context();
      return { transcript, page_title: context.pageTitle, session_mode: true, session_type: context.sessionType, heading_color: context.headingColor };
    };
    // A simpler request without rolling batches: it asks for notes on this batch alone and cannot
    // revise earlier sections. Its result is cleared of repeats like the main answer and may be
    // empty.
    const recover = async (): Promise<string> => {
      const answer = await withRetries(() => api.voiceNotes({ ...batchBody(), prior_context: lastChars(rollingBefore) }, signal, tracked.headers), 750, signal, sleep);
      this.checkLive(cut.sessionId);
      this.deps.onDetectedType(answer.detected_session_type);
      return removeDuplicateBlocks(answer.content_html, this.notesOf(this.view.batches), undefined, this.blocks).html;
    };
    // A function, so that it picks up the transcript as it stands when the batch is written.
    const record = (): SessionBatch => ({ ...cut, transcript, contentHtml: '', renderedHtml: '', revision: 1, locked: false });
    try {
      const fileName = `session-batch.${this.deps.context().mimeType.includes('mp4') ? 'm4a' : 'webm'}`;
      transcript = await withRetries(() => api.transcribe(audio, fileName, signal, tracked.headers), 500, signal, sleep);
      this.checkLive(cut.sessionId);
      if (!transcript.trim()) {
        this.countNoSpeechBatch(cut.sessionId);
        this.patch({ status: NO_SPEECH_STATUS });
        transcript = '';
        return;
      }
      this.noSpeech = { sessionId: cut.sessionId, count: 0 };
      progress.setStage(tracked.id, 'generating_voice_notes');
      rollingBefore = this.view.rollingTranscript;
      this.patch({ phase: 'generating', rollingTranscript: lastChars(rollingBefore ? `${rollingBefore}\n${transcript}` : transcript) });

      const session = this.view.batches.filter((batch) => batch.sessionId === cut.sessionId);
      // Edited sections are locked before the request, so they go out as not editable and with the
      // text the page holds now.
      const rolling = session.slice(-CONTEXT_BATCHES).map((batch) => (!batch.locked && batch.renderedHtml && this.touched(batch) ? this.lock(batch) : batch));
      // The clamp matters early in a session: with 3 batches and a context of 5, slice(0, -2)
      // would return the first batch, which is already among the rolling ones.
      const prior = session.slice(0, Math.max(0, session.length - CONTEXT_BATCHES)).map((batch) => batch.transcript).join('\n');
      const body: VoiceNotesBody = {
        ...batchBody(),
        prior_context: lastChars(prior),
        rolling_batches: [
          ...rolling.map((batch) => ({
            id: batch.id,
            transcript: lastChars(batch.transcript),
            content_html: batch.locked ? this.deps.page.batchHtmlOnPage(batch.id) || batch.contentHtml : batch.contentHtml,
            editable: !batch.locked,
          })),
          { id: cut.id, transcript: lastChars(transcript), content_html: '', editable: true },
        ],
      };
      const answer = await withRetries(() => api.voiceNotes(body, signal, tracked.headers), 750, signal, sleep);
      this.checkLive(cut.sessionId);
      this.deps.onDetectedType(answer.detected_session_type);

      const segments = new Map(answer.segments.map((segment) => [segment.batch_id, segment.content_html]));
      let integrated = false;
      for (const earlier of rolling) {
        // Looked up again because the list may have changed during the request; the copies in
        // rolling date from before it.
        const current = this.view.batches.find((batch) => batch.id === earlier.id);
        const segment = segments.get(earlier.id);
        // A batch missing from the answer keeps its section, whereas an empty segment goes on and
        // can empty it.
        if (!current || current.locked || segment === undefined) continue;
        // Sections this answer also rewrites are left out. If it moves a paragraph from b2 to b3,
        // the old text of b2 must not make that paragraph a duplicate in b3.
        const others = this.view.batches.filter((batch) => batch.id !== earlier.id && !segments.has(batch.id));
        const revised = removeDuplicateBlocks(segment, this.notesOf(others), undefined, this.blocks).html;
        // Identical notes are skipped, which spares the section a rewrite and a new revision
        // number.
        if (revised.trim() !== current.contentHtml.trim() && this.replaceBatchSection(current, revised)) integrated = true;
      }

      // Runs after the revisions, so the new notes are compared with the earlier sections as they
      // now stand.
      const deduped = removeDuplicateBlocks(segments.get(cut.id) ?? answer.content_html ?? '', this.notesOf(this.view.batches), undefined, this.blocks);
      let html = deduped.html;
      const dropped = deduped.droppedBlocks > 0;
      const repeated = dropped && !html.trim();
      const skippable = repeated || answer.current_batch_status === 'irrelevant' || answer.current_batch_status === 'duplicate';
      let recovered = false;
      // Empty notes are accepted when an earlier section took the material, when all of it was
      // repeated, or when the answer calls the batch irrelevant or duplicate. Otherwise speech was
      // heard and would be lost, so a second request is made.
      if (!html.trim() && !integrated && !skippable) {
        recovered = true;
        try {
          html = await recover();
        } catch (error) {
          // A discard has to reach the outer catch; falling through would write the raw transcript
          // into a page the session was just removed from.
          if (error instanceof Discarded || this.discarded.has(cut.sessionId)) throw error;
          html = rawTranscriptHtml(transcript);
        }
      }
      progress.setStage(tracked.id, 'inserting_voice_notes');
      this.appendSessionBatch(record(), html);
      progress.complete(tracked.id, 'Session notes updated', 'The latest recording batch was added.');
      this.patch({ status: statusText(html, { recovered, dropped, integrated, repeated, duplicate: answer.current_batch_status === 'duplicate' }) });
    } catch (error) {
      if (error instanceof Discarded || this.discarded.has(cut.sessionId) || (isAbortError(error) && signal.aborted)) return;
      if (error instanceof ApiError && error.status === 422) {
        // Other 422 answers set the same status but do not count towards the microphone notice.
        if (isNoSpeechError(error)) this.countNoSpeechBatch(cut.sessionId);
        this.patch({ status: NO_SPEECH_STATUS });
        return;
      }
      if (!transcript) {
        toast.error(`Session batch failed: ${messageOf(error)}. Recording continues.`);
        return;
      }
      // Awaited, so the progress entry stays open and the next batch waits until this one has
      // joined the notes.
      await this.keepAfterFailure(record(), recover, error);
    } finally {
      progress.finish(tracked.id);
      this.patch({ phase: 'none' });
    }
  }

  /** A batch that failed after it was heard still joins the notes: recovered, or as it was heard. */
  private async keepAfterFailure(batch: SessionBatch, recover: () => Promise<string>, failure: unknown): Promise<void> {
    try {
      const html = await recover();
      this.appendSessionBatch(batch, html);
      this.patch({ status: html.trim() ? 'Latest batch recovered and added as a separate section.' : 'Latest batch contained nothing new for the notes.' });
    } catch (error) {
      // The toast below names the first failure, the one that led here, not the error of the
      // recovery.
      if (error instanceof Discarded || this.discarded.has(batch.sessionId)) return;
      this.appendSessionBatch(batch, rawTranscriptHtml(batch.transcript));
      this.patch({ status: 'Latest batch was kept as a raw transcript.' });
      this.deps.toast.error(`Session batch failed: ${messageOf(failure)}. The raw transcript was kept in the notes. Recording continues.`);
    }
  }
}

/**
 * The order decides when several outcomes hold: with empty notes, integrated and duplicate both
 * true, the text reports the integration.
 */
function statusText(html: string, outcome: { recovered: boolean; dropped: boolean; integrated: boolean; repeated: boolean; duplicate: boolean }): string {
  if (html.trim()) {
    if (outcome.recovered) return 'Latest batch recovered and added as a separate section.';
    return outcome.dropped ? 'Latest batch added to the notes (repeated material skipped).' : 'Latest batch added to the notes.';
  }
  if (outcome.integrated) return 'Latest batch integrated into an earlier section.';
  if (outcome.repeated) return 'Latest batch repeated material already in the notes.';
  if (outcome.duplicate) return 'Latest batch contained information already in the notes.';
  return 'Latest batch contained no substantive session content.';
}
