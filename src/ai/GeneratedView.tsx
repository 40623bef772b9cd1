import { useMemo, useState } from 'react';
import type { GeneratedOutput, GeneratedOutputSummary, GeneratedSaveResult } from '../contracts/generated';
import { describeError } from '../contracts/errorMessages';
import { splitNoteSections } from '../contracts/noteSections';
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { LazyShareDialog } from '../social/share/LazyShareDialog';
import { appStore, useAppStore } from '../store/appStore';
import type { GenerationJob } from '../store/records';
import { exportGeneratedOutput } from './generated/exportGenerated';
import { GeneratedDetail } from './generated/GeneratedDetail';
import { generatedEntries, type GeneratedFilters } from './generated/generatedEntries';
import { IMPORT_TYPE } from './generated/generatedLabels';
import { NotesJobReview } from './notesReview/NotesJobReview';
import { GeneratedList } from './generated/GeneratedList';
import { fetchGeneratedOutput, fullGeneratedOutput, saveGeneratedEdit } from './generated/generatedLoading';
import type { GeneratedRowActions } from './generated/GeneratedRow';
import { SavedToNotebookDialog } from './generated/SavedToNotebookDialog';
import { useGeneratedScreen } from './generated/useGeneratedScreen';
import { GeneratedSaveDialog } from './saveOutput/GeneratedSaveDialog';
import './generated/generated.css';

const INITIAL_FILTERS: GeneratedFilters = { tab: 'generated', type: 'all', date: 'all', oldestFirst: false };

const toastError = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

export function GeneratedView() {
  const screen = useGeneratedScreen();
  const { open, editing } = screen;
  const allJobs = useAppStore((state) => state.generationJobs);
  const [filters, setFilters] = useState(INITIAL_FILTERS);
  const [deleting, setDeleting] = useState<GeneratedOutputSummary | null>(null);
  const [sharing, setSharing] = useState<GeneratedOutputSummary | null>(null);
  const [saving, setSaving] = useState<GeneratedOutput | null>(null);
  const [saved, setSaved] = useState<{ result: GeneratedSaveResult; title: string } | null>(null);
  const [reviewing, setReviewing] = useState<GenerationJob | null>(null);

  const entries = useMemo(() => generatedEntries(screen.outputs ?? [], allJobs), [screen.outputs, allJobs]);

  // Going back lands on the tab that holds the open output.
  const openTab = open ? (open.output_type === IMPORT_TYPE ? 'imported' : 'generated') : null;
  if (openTab && openTab !== filters.tab) setFilters({ ...filters, tab: openTab });

  const withFull = async (output: GeneratedOutputSummary, then: (full: GeneratedOutput) => void) => {
    try {
      then(await fullGeneratedOutput(output));
    } catch (error) {
      toastError(error);
    }
  };

  // An edit starts from the service's copy, never from an older cached one.
  const startEdit = async (id: string) => {
    try {
      screen.present(await fetchGeneratedOutput(id));
      screen.setEditing(true);
    } catch (error) {
      toastError(error);
    }
  };

  const actions: GeneratedRowActions = {
    onOpen: (output) => void screen.openOutput(output.id),
    onEdit: (output) => void startEdit(output.id),
    onShare: setSharing,
    onExport: (output, format) => void exportGeneratedOutput(output, format),
    onSave: (output) =>
      void withFull(output, (full) => {
        screen.present(full);
        setSaving(full);
      }),
    onDelete: setDeleting,
  };

  const reviewJob = (job: GenerationJob) => {
    if (job.insertPageId) appStore.getState().openNotesJobReview(job.id);
    else if (job.notesResult) setReviewing(job);
  };

  const saveEdit = async (title: string, html: string) => {
    if (!open) return;
    try {
      const answer = await saveGeneratedEdit(open.id, title, html);
      screen.showOutput(answer);
      screen.setEditing(false);
      appStore.getState().toast('Saved.', 'success');
      void screen.loadList();
    } catch (error) {
      toastError(error);
      throw error;
    }
  };

  const confirmDelete = async (output: GeneratedOutputSummary) => {
    try {
      await screen.remove(output.id);
    } catch (error) {
      toastError(error);
      throw error;
    }
    appStore.getState().toast('Deleted.', 'success');
    void screen.loadList();
    void appStore.getState().refreshStars();
  };


  return (
    <div className="generated-view">
      {open ? (
        <GeneratedDetail
          output={open}
          editing={editing}
          onBack={screen.close}
          onStartEdit={() => void startEdit(open.id)}
          onCancelEdit={() => screen.setEditing(false)}
          onSaveEdit={saveEdit}
          onShare={() => setSharing(open)}
          onExport={(format) => void exportGeneratedOutput(open, format)}
          onSaveToNotebook={() => setSaving(open)}
          onDelete={() => setDeleting(open)}
          onFeedback={screen.showOutput}
        />
      ) : (
        <GeneratedList
          outputs={screen.outputs}
          entries={entries}
          filters={filters}
          onFilters={setFilters}
          actions={actions}
          onReviewJob={reviewJob}
        />
      )}
      {deleting && (
        <ConfirmDialog
          title="Delete generated notes"
          message={`"${deleting.title}" will be permanently deleted.`}
          onConfirm={() => confirmDelete(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
      {sharing && <LazyShareDialog itemType="generated_output" itemId={sharing.id} itemTitle={sharing.title} onClose={() => setSharing(null)} />}
      {saving && (
        <GeneratedSaveDialog
          outputId={saving.id}
          title={saving.title}
          contentHtml={saving.content_html}
          sectionCount={splitNoteSections(saving.content_html).length}
          onClose={() => setSaving(null)}
          onSaved={(result) => {
            setSaving(null);
            setSaved({ result, title: saving.title });
          }}
        />
      )}
      {saved && (
        <SavedToNotebookDialog
          result={saved.result}
          title={saved.title}
          onClose={() => setSaved(null)}
          onSaveAnother={() => {
            setSaved(null);
            screen.close();
          }}
          onOpenPage={(pageId) => {
            setSaved(null);
            appStore.getState().openPage(pageId);
          }}
        />
      )}
      {reviewing && <NotesJobReview job={reviewing} onClose={() => setReviewing(null)} />}
    </div>
  );
}
