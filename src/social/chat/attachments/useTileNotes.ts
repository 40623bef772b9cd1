// The notes a document tile asked for: the choice of kind, the job it started,
// and forgetting that job once it is gone or failed.
import { useEffect, useState } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import type { GenerateNotesRequest } from '../../../contracts/generation';
import { aiUnavailableRetryText } from '../../../core/text/format';
import { startNotesGeneration } from '../../../ai/starters';
import { appStore, useAppStore } from '../../../store/appStore';
import { fetchAttachmentFile } from './fetchAttachmentFile';

export type NotesKind = 'revision' | 'full';

const OUTPUT_TYPES: Record<NotesKind, string> = { revision: 'revision_notes', full: 'full_study_notes' };

/**
 * The scope's id lists stay empty because the source is the document itself, which `generate`
 * passes separately as a file.
 */
export function notesBody(kind: NotesKind): GenerateNotesRequest {
  return {
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
    output_mode: kind, detail_level: 'standard', include_examples: true, include_formulas: true, include_sources: true,
  };
}

/**
 * Keeps only the id of the started job and looks the job up in the store on each change, so its
 * progress is not copied here.
 */
export function useTileNotes(attachmentId: string, name: string, fileName: string | null) {
  const [choosing, setChoosing] = useState(false);
  const [jobId, setJobId] = useState<string | null>(null);
  const job = useAppStore((state) => (jobId ? state.generationJobs.find((each) => each.id === jobId) : undefined));
  // True when the store no longer holds the job or marks it as failed. The returned `job` is
  // already undefined in that render; the effect then clears the id.
  const lost = jobId !== null && (!job || job.status === 'error');
  useEffect(() => {
    if (lost) setJobId(null);
  }, [lost]);

  const ask = () => {
    const { aiConfigured, toast } = appStore.getState();
    // Only an explicit `false` refuses; a value that is not yet known still opens the choice.
    if (aiConfigured === false) toast(aiUnavailableRetryText, 'error');
    else setChoosing(true);
  };

  const generate = async (kind: NotesKind) => {
    // The choice closes before the file is fetched, so it does not linger during the download.
    setChoosing(false);
    try {
      const file = await fetchAttachmentFile(attachmentId, fileName);
      const id = startNotesGeneration({ body: notesBody(kind), sourceLabel: `"${name}"`, outputType: OUTPUT_TYPES[kind], files: [{ file }] });
      // A start that gives no id leaves the previous job, if there is one, in place.
      if (id) setJobId(id);
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    }
  };

  return { choosing, cancelChoice: () => setChoosing(false), ask, generate, job: lost ? undefined : job, forget: () => setJobId(null) };
}
