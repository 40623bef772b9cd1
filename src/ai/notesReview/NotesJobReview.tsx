import { useEffect, useState } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { splitNoteSections } from '../../contracts/noteSections';
import { generatedApi } from '../../core/api/generated';
import { appStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import { dismissGenerationJob } from '../generationJobs';
import { GeneratedSaveDialog } from '../saveOutput/GeneratedSaveDialog';
import { NotesResultModal } from './NotesResultModal';

export interface NotesJobReviewProps {
  /** A ready notes job: its `notesResult` is the stored output. */
  job: GenerationJob;
  /** The review ends: after a plain close the job stays listed, after the other actions it is gone. */
  onClose: () => void;
}

/** The review of one finished notes job, with its save dialog over it. */
export function NotesJobReview({ job, onClose }: NotesJobReviewProps) {
  const answered = job.notesResult as GeneratedOutput;
  const [record, setRecord] = useState<GeneratedOutput | null>(null);
  const [saving, setSaving] = useState(false);

  // The run's answer lacks the reader's feedback state, which only the stored record holds.
  const outputId = answered.id;
  useEffect(() => {
    let current = true;
    generatedApi.get(outputId).then(
      (full) => {
        if (current) setRecord(full);
      },
      // The run's answer still reviews; only the feedback row waits for the record.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [outputId]);

  const result = record?.id === outputId ? record : answered;
  const contentHtml = result.content_html ?? '';
  const finish = () => {
    dismissGenerationJob(job.id);
    onClose();
  };
  const insertPageId = job.insertPageId;
  const addToPage = insertPageId
    ? () => {
        finish();
        const { activePageId, section, openPage, insertIntoOpenPage } = appStore.getState();
        if (activePageId !== insertPageId || section !== 'notebooks') openPage(insertPageId);
        insertIntoOpenPage(insertPageId, contentHtml, result.title, result.id);
      }
    : undefined;

  return (
    <>
      <NotesResultModal
        result={result}
        onClose={onClose}
        onDone={finish}
        onSaveToNotebook={() => setSaving(true)}
        onAddToPage={addToPage}
      />
      {saving && (
        <GeneratedSaveDialog
          outputId={result.id}
          title={result.title}
          contentHtml={contentHtml}
          sectionCount={splitNoteSections(contentHtml).length}
          onClose={() => setSaving(false)}
          onSaved={(saved) => {
            setSaving(false);
            finish();
            const first = saved.created_pages[0];
            if (first) appStore.getState().openPage(first.id);
          }}
        />
      )}
    </>
  );
}
