/*
 * Asks where a chat document should be saved and hands the choice to the caller. The chooser
 * reports each selection into local state, and the import button passes the latest one on. Nothing
 * is imported here, and cancelling or closing the dialog calls the same handler.
 */
import { useState } from 'react';
import type { DestinationSuggestion } from '../../../contracts/generated';
import { stripFileExtension } from '../../../contracts/importValues';
import { DestinationChooser } from '../../../ai/saveOutput/DestinationChooser';
import type { DestinationChoice } from '../../../ai/saveOutput/destinationChoice';
import { Modal } from '../../../core/ui/Modal';

export interface ChatImportDestinationDialogProps {
  /**
   * Goes into the name of the radio group, so that choosers for two messages do not share one
   * selection.
   */
  messageId: string;
  name: string;
  suggestion: DestinationSuggestion;
  onCancel(): void;
  onImport(choice: DestinationChoice): void;
}

/** Where a document from the chat lands in the notebooks. */
export function ChatImportDestinationDialog({ messageId, name, suggestion, onCancel, onImport }: ChatImportDestinationDialogProps) {
  // Null until the chooser reports a destination; the import button stays disabled for that long.
  const [choice, setChoice] = useState<DestinationChoice | null>(null);
  return (
    <Modal title="Where should this go?" onClose={onCancel}
      footer={(
        <>
          <button type="button" className="btn" onClick={onCancel}>Cancel</button>
          <button type="button" className="btn btn-primary" disabled={!choice} onClick={() => choice && onImport(choice)}>Import here</button>
        </>
      )}>
      <p>
        {suggestion.recommendations.length > 0
          ? `Based on your existing notes, here is where “${name}” fits best.`
          : `Pick where “${name}” should be saved.`}
      </p>
      <DestinationChooser suggestion={suggestion} radioName={`chat-import-dest-${messageId}`} fallbackTitle={stripFileExtension(name)}
        onChange={setChoice} />
    </Modal>
  );
}
