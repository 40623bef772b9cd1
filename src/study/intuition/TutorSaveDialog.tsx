/*
 * Asks the service where the session fits, lets DestinationChooser turn the suggestion into a
 * choice, and saves there. If no suggestion can be had, a neutral one takes its place, so the
 * learner can still pick by hand. After a save the tree is refreshed, the toast shown, the parent
 * told and the dialog closed, in that order.
 */
import { useEffect, useState } from 'react';
import type { DestinationSuggestion } from '../../contracts/generated';
import type { TutorSaveResult } from '../../contracts/helpAnswer';
import { DestinationChooser } from '../../ai/saveOutput/DestinationChooser';
import { neutralSuggestion, type DestinationChoice } from '../../ai/saveOutput/destinationChoice';
import { SaveHereFooter, saveDialogLede } from '../../ai/saveOutput/SaveHereFooter';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { plainAiText } from '../../core/text/ai/richText';
import { Modal } from '../../core/ui/Modal';
import { useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';

export interface TutorSaveDialogProps {
  sessionId: string;
  title: string;
  onClose(): void;
  onSaved(result: TutorSaveResult): void;
}

/** Saves a session into a notebook: where the service suggests, or where the learner picks. */
export function TutorSaveDialog({ sessionId, title, onClose, onSaved }: TutorSaveDialogProps) {
  const toast = useAppStore((state) => state.toast);
  const refreshTree = useAppStore((state) => state.refreshTree);
  // Also the name handed to the neutral suggestion and the chooser, so an empty title does not
  // reach them.
  const shownTitle = plainAiText(title) || 'Intuition session';
  const [suggestion, setSuggestion] = useState<DestinationSuggestion | null>(null);
  // Set through the chooser's onChange; saving stays disabled while it is null.
  const [choice, setChoice] = useState<DestinationChoice | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const controller = new AbortController();
    // Drops the suggestion for an earlier session, which blocks saving until the new one arrives.
    setSuggestion(null);
    helpAnswerApi.recommendDestination(sessionId, controller.signal).then(
      (answer) => {
        // Ignores an answer that arrives after the abort, so it cannot overwrite the suggestion of
        // a newer request.
        if (!controller.signal.aborted) setSuggestion(answer);
      },
      (error: unknown) => {
        // Closing the dialog cancels the question, which is no failure.
        if (controller.signal.aborted) return;
        toast(failureMessage(error), 'error');
        // Ends the loading state after a failure, which lets the chooser appear.
        setSuggestion(neutralSuggestion(shownTitle));
      },
    );
    return () => controller.abort();
  }, [sessionId, shownTitle, toast]);

  const loading = suggestion === null;
  const save = async () => {
    // Nothing is sent without a choice, before the suggestion has settled or while a save is under
    // way.
    if (!choice || loading || saving) return;
    setSaving(true);
    try {
      const result = await helpAnswerApi.saveToNotebook(sessionId, choice);
      // Done before the toast, so the tree is up to date when the toast offers to open the page.
      await refreshTree();
      // Undefined when no page was created, in which case the toast has no action.
      const first = result.created_pages[0];
      toast(`Saved to ${result.destination.notebook.title} › ${result.destination.chapter.title}.`, 'success',
        first ? { action: { label: 'Open page', section: 'notebooks', itemId: first.id } } : {});
      onSaved(result);
      onClose();
    } catch (error) {
      // The dialog stays open with the choice intact, so the learner can try again.
      toast(failureMessage(error), 'error');
    } finally {
      setSaving(false);
    }
  };

  // Null says that no suggestion has come yet, which differs from a suggestion with 0
  // recommendations.
  const lede = saveDialogLede(suggestion ? suggestion.recommendations.length : null, shownTitle);
  return (
    <Modal title="Where should this go?" className="generated-save-dialog" onClose={() => { if (!saving) onClose(); }}
      footer={<SaveHereFooter saving={saving} disabled={loading || !choice} onCancel={onClose} onSave={() => void save()} />}>
      <p className="generated-save-intro">{lede}</p>
      {suggestion && (
        <DestinationChooser suggestion={suggestion} radioName="intuition-destination-choice" fallbackTitle={shownTitle}
          newNotebookHint="Start a fresh notebook for this session."
          manualNewChapterHint="Creates a new chapter named after this session in the notebook you pick."
          manualExistingChapterHint="Adds this session as one page to a chapter you already have."
          onChange={setChoice} />
      )}
    </Modal>
  );
}
