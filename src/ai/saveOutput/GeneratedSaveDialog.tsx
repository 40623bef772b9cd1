/*
 * Asks for a destination suggestion when it opens, lets the user adjust place and layout, and
 * saves the output there. The suggestion feeds `DestinationChooser`, which reports a choice back;
 * `save` combines that choice with the layout and tries the one-request route before the older
 * ones. After a success the tree is refreshed, the toast shown, `onSaved` called and the dialog
 * closed, in that order. A failed save shows a toast and leaves the dialog open with the choice
 * intact.
 */
import { useEffect, useRef, useState } from 'react';
import type { DestinationSuggestion, GeneratedSaveResult, SaveToNotebookRequest } from '../../contracts/generated';
import { generatedApi } from '../../core/api/generated';
import { Modal } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { DestinationChooser } from './DestinationChooser';
import { neutralSuggestion, type DestinationChoice } from './destinationChoice';
import { fetchDestinationSuggestion } from './destinationSuggestion';
import { isMissingRoute } from './missingRoute';
import { saveByOlderRoutes } from './olderSavePath';
import { savedToast } from './savedToast';
import { SaveHereFooter, saveDialogLede } from './SaveHereFooter';
import { SaveLayoutChoice } from './SaveLayoutChoice';
import './generatedSaveDialog.css';

export interface GeneratedSaveDialogProps {
  outputId: string;
  title: string;
  /** Empty when the caller has none. */
  contentHtml: string;
  /** What `splitNoteSections` finds in `contentHtml`; the caller counts them. */
  sectionCount: number;
  onClose(): void;
  /**
   * Runs before `onClose`, and not at all when the save fails.
   */
  onSaved?(result: GeneratedSaveResult): void;
}

type Layout = NonNullable<SaveToNotebookRequest['layout']>;

async function saveOutput(outputId: string, title: string, choice: DestinationChoice, layout: Layout, sectionCount: number) {
  try {
    return await generatedApi.saveToNotebook(outputId, { ...choice, layout });
  } catch (error) {
    // Any other error is thrown on, so a full chapter or a deleted record is reported instead of
    // being tried again by another route.
    if (!isMissingRoute(error)) throw error;
    // The tree is read at this moment rather than taken from a render, so names are looked up in
    // the store's current state.
    return saveByOlderRoutes({ outputId, title, choice, layout, sectionCount, tree: appStore.getState().tree });
  }
}

/** Files a generated output into a notebook: a suggested place or one the user picks, as one page or a page per section. */
export function GeneratedSaveDialog({ outputId, title, contentHtml, sectionCount, onClose, onSaved }: GeneratedSaveDialogProps) {
  const toast = useAppStore((state) => state.toast);
  const refreshTree = useAppStore((state) => state.refreshTree);
  const [suggestion, setSuggestion] = useState<DestinationSuggestion | null>(null);
  const [choice, setChoice] = useState<DestinationChoice | null>(null);
  const [layout, setLayout] = useState<Layout>('single');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  // Asked once per output: the text is only read on a service without the suggestion route, and a
  // caller handing over a fresher copy of it must not send the question twice.
  const textRef = useRef({ title, contentHtml });
  // Updated on each render but absent from the effect's dependencies: a new text is available to
  // the next request without causing one.
  textRef.current = { title, contentHtml };

  useEffect(() => {
    const controller = new AbortController();
    const { title, contentHtml } = textRef.current;
    // Hides the chooser while a changed `outputId` is being looked up; the one mounted afterwards
    // takes its selection from the new suggestion.
    setLoading(true);
    fetchDestinationSuggestion(outputId, title, contentHtml, controller.signal)
      .then((answer) => {
        if (!controller.signal.aborted) setSuggestion(answer);
      }, (error: unknown) => {
        // An abort comes from unmounting or a changed output, so it is neither reported nor
        // allowed to overwrite the newer request's state.
        if (controller.signal.aborted) return;
        toast(failureMessage(error), 'error');
        // A neutral suggestion keeps saving possible, because the chooser is not rendered without
        // one.
        setSuggestion(neutralSuggestion(title));
      })
      .finally(() => {
        if (!controller.signal.aborted) setLoading(false);
      });
    return () => controller.abort();
  }, [outputId, toast]);

  // The stored layout counts only with more than one section. With a `sectionCount` of 1 the
  // choice is hidden and the save uses `single`, whatever `layout` holds.
  const sections = layout === 'sections' && sectionCount > 1;
  const save = async () => {
    // `loading` matters besides `choice`, which can still hold the value for the previous output.
    if (!choice || loading || saving) return;
    setSaving(true);
    try {
      const result = await saveOutput(outputId, title, choice, sections ? 'sections' : 'single', sectionCount);
      // Awaited before the toast, whose action opens a page that should already be in the tree.
      await refreshTree();
      const { message, options } = savedToast(result);
      toast(message, 'success', options);
      onSaved?.(result);
      onClose();
    } catch (error) {
      toast(failureMessage(error), 'error');
    } finally {
      setSaving(false);
    }
  };

  // Null selects the searching text; a count of 0 asks the user to pick a place instead.
  const intro = saveDialogLede(loading || !suggestion ? null : suggestion.recommendations.length, title);
  return (
    // A save under way finishes and closes the dialog itself.
    <Modal title="Where should this go?" className="generated-save-dialog" onClose={() => { if (!saving) onClose(); }}
      footer={<SaveHereFooter saving={saving} disabled={loading || !choice} onCancel={onClose} onSave={() => void save()} />}>
      <p className="generated-save-intro">{intro}</p>
      {sectionCount > 1 && <SaveLayoutChoice value={layout} sectionCount={sectionCount} onChange={setLayout} />}
      {!loading && suggestion && (
        <DestinationChooser suggestion={suggestion} radioName="generated-destination-choice" fallbackTitle={title}
          manualExistingChapterHint={sections
            ? `Adds this note as ${sectionCount} pages to a chapter you already have.`
            : 'Adds this note as one page to a chapter you already have.'}
          onChange={setChoice} />
      )}
    </Modal>
  );
}
