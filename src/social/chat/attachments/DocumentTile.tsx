/*
 * Draws the action area under a document in the conversation: two buttons at rest, and otherwise
 * the question, progress bar or result that the current work calls for. One hook carries the notes
 * job and another carries the import, and each render folds their values into one state string.
 * That string feeds data-state, triggers scrolling and takes part in picking the body, with notes
 * work ranked before import work. The dialogs for the import destination and for saving finished
 * notes are drawn beside the body, so they open without replacing it.
 */
import { useEffect, useRef, useState } from 'react';
import type { GeneratedOutput } from '../../../contracts/generated';
import { splitNoteSections } from '../../../contracts/noteSections';
import { prefersReducedMotion } from '../../../core/look/reducedMotion';
import { AiProgress } from '../../../ai/AiProgress';
import { dismissGenerationJob } from '../../../ai/generationJobs';
import { generationStagesFor, stageIndexOf } from '../../../ai/progressStages';
import { GeneratedSaveDialog } from '../../../ai/saveOutput/GeneratedSaveDialog';
import type { GenerationJob } from '../../../store/records';
import type { ChatMessage } from '../chatTypes';
import { ChatImportDestinationDialog } from './ChatImportDestinationDialog';
import { useTileImport } from './useTileImport';
import { useTileNotes } from './useTileNotes';
import './attachments.css';

function JobProgress({ job }: { job: GenerationJob }) {
  const stages = generationStagesFor(job.kind, job.preparesFiles === true);
  // Before the job reports anything, the empty object leads to the first stage's id and index 0.
  // An empty detail also falls back to the source label, since that test uses ||.
  const progress = job.progress ?? {};
  return (
    <AiProgress compact showStages={false} title="Generating notes" stages={stages}
      activeStage={stageIndexOf(stages, progress.stage ?? stages[0]?.id, progress.stage_index ?? 0)}
      currentLabel={progress.label} detail={progress.detail || job.sourceLabel}
      startedAt={job.created_at ? Date.parse(job.created_at) : undefined} completed={progress.completed === true} />
  );
}

/**
 * The label doubles as the React key in Actions, so labels within one list must differ.
 */
type TileAction = [label: string, onClick: () => void, primary?: boolean];

function Actions({ list }: { list: readonly TileAction[] }) {
  return (
    <div className="chat-tile-actions">
      {list.map(([label, onClick, primary]) => (
        <button key={label} type="button" className={primary ? 'btn btn-primary' : 'btn'} onClick={onClick}>{label}</button>
      ))}
    </div>
  );
}

/** Under a sent document: make notes of it, or import it into the notebooks. */
export function DocumentTile({ message }: { message: ChatMessage }) {
  // This fallback is for display. The hooks also receive the raw media_name, which may be missing.
  const name = message.media_name || 'Attachment';
  const attachmentId = message.attachment_id ?? '';
  const notes = useTileNotes(attachmentId, name, message.media_name);
  // Takes the raw name before the display name, the reverse of useTileNotes above.
  const importing = useTileImport(attachmentId, message.media_name, name);
  const [reviewing, setReviewing] = useState(false);
  const tileRef = useRef<HTMLDivElement>(null);

  const job = notes.job;
  // A ready job that carries no notesResult leaves this undefined, and the tile then falls through
  // to the import phase or idle.
  const result = job?.status === 'ready' ? (job.notesResult as GeneratedOutput | undefined) : undefined;
  const { phase } = importing;
  // The first match wins. With a running job and an import phase of 'review', the state is
  // 'generating', and the import prompt shows again once the notes work no longer claims the tile.
  let state = 'idle';
  if (notes.choosing) state = 'choosing';
  else if (job?.status === 'running') state = 'generating';
  else if (result) state = 'ready';
  else if (phase !== 'idle') state = phase;

  // Depends on state alone, so progress updates within one state do not scroll again. Idle is
  // skipped so that tiles at rest do not move the conversation when they mount.
  useEffect(() => {
    if (state === 'idle') return;
    // The optional call covers DOM environments without scrollIntoView, such as jsdom. With
    // 'nearest', a tile already in full view stays where it is.
    tileRef.current?.scrollIntoView?.({ block: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [state]);

  // Ends the notes work, both for Dismiss and after a completed save. Closing the save dialog
  // without saving does not come here, so the result stays ready for review.
  const finishReview = () => {
    if (job) dismissGenerationJob(job.id);
    notes.forget();
  };

  // Once the three notes branches are ruled out, state equals phase, so the later branches can
  // test phase directly. The extra job and result checks narrow the types, which a plain string
  // state cannot do.
  let body;
  if (state === 'choosing') {
    body = (
      <>
        <p>What kind of notes should <strong>{name}</strong> become?</p>
        <Actions list={[
          ['Revision notes', () => void notes.generate('revision')], ['Full study notes', () => void notes.generate('full')], ['Cancel', notes.cancelChoice],
        ]} />
      </>
    );
  } else if (state === 'generating' && job) {
    body = <JobProgress job={job} />;
  } else if (state === 'ready' && result) {
    body = (
      <>
        <p><strong>“{result.title}”</strong> is ready to review.</p>
        <Actions list={[['Review', () => setReviewing(true), true], ['Dismiss', finishReview]]} />
      </>
    );
  } else if ((phase === 'analyzing' || phase === 'importing') && importing.progress) {
    body = <AiProgress compact showStages={false} {...importing.progress} />;
  } else if (phase === 'ocr') {
    // Missing counts read as 0. With scanned 3 and total 10 the text starts "3 of 10 page(s)".
    const { scanned = 0, total = 0 } = importing.scanned ?? {};
    body = (
      <>
        <p>{scanned} of {total} page(s) have no selectable text. Reading them uses AI vision.</p>
        <Actions list={[
          ['Use OCR', () => void importing.runImport('on'), true], ['Import without OCR', () => void importing.runImport('off')], ['Cancel', importing.reset],
        ]} />
      </>
    );
  } else if (phase === 'review') {
    body = (
      <>
        <p>Found a place for <strong>{name}</strong>. Review it before importing.</p>
        <Actions list={[['Review', importing.openDialog, true], ['Cancel', importing.reset]]} />
      </>
    );
  } else {
    // Also reached while analyzing or importing before any progress exists. Import is then
    // disabled because phase is not idle, while notes can still be asked for.
    body = (
      <div className="chat-tile-actions">
        <button type="button" className="btn" title="Generate AI notes from this file" onClick={notes.ask}>Generate notes</button>
        <button type="button" className="btn" title="Import this file into your notebooks" disabled={phase !== 'idle'}
          onClick={() => void importing.recommend()}>Import</button>
      </div>
    );
  }

  return (
    <div ref={tileRef} className="chat-file-tile" data-state={state}>
      {body}
      {importing.dialogOpen && importing.suggestion && (
        <ChatImportDestinationDialog messageId={message.id} name={name} suggestion={importing.suggestion}
          onCancel={importing.closeDialog} onImport={importing.confirm} />
      )}
      {reviewing && result && (
        <GeneratedSaveDialog outputId={result.id} title={result.title} contentHtml={result.content_html ?? ''}
          sectionCount={splitNoteSections(result.content_html ?? '').length} onClose={() => setReviewing(false)}
          onSaved={() => {
            // Clearing the flag matters beyond closing this dialog: left true, it would open the
            // next ready result in this tile without a click on Review.
            setReviewing(false);
            finishReview();
          }} />
      )}
    </div>
  );
}
