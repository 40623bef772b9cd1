/*
 * Reviews a finished notes job in a result modal, with a save dialog on top when the user wants
 * the notes in a notebook. Closing the modal leaves the job in place, while finishing or saving
 * dismisses it.
 */
import { useState } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { splitNoteSections } from '../../contracts/noteSections';
import { appStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import { dismissGenerationJob } from '../generationJobs';
import { NotesResultModal } from '../notesReview/NotesResultModal';
import { GeneratedSaveDialog } from '../saveOutput/GeneratedSaveDialog';

/** This screen's own review of a finished notes job that no page waits for. */
export function GeneratedJobReview({ job, onClose }: { job: GenerationJob; onClose(): void }) {
  const [saving, setSaving] = useState(false);
  // The cast checks nothing: the caller must pass a job that already has its result, since the
  // next line reads from it.
  const result = job.notesResult as GeneratedOutput;
  const html = result.content_html ?? '';
  const done = () => {
    dismissGenerationJob(job.id);
    onClose();
  };
  return (
    <>
      <NotesResultModal result={result} onClose={onClose} onDone={done} onSaveToNotebook={() => setSaving(true)} />
      {saving && (
        <GeneratedSaveDialog
          outputId={result.id}
          title={result.title}
          contentHtml={html}
          sectionCount={splitNoteSections(html).length}
          onClose={() => setSaving(false)}
          onSaved={(saved) => {
            // Dismisses the job and closes the review before moving to the first created page; if
            // no page was created, nothing is opened.
            done();
            const first = saved.created_pages[0];
            if (first) appStore.getState().openPage(first.id);
          }}
        />
      )}
    </>
  );
}
