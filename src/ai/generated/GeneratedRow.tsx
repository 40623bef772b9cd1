/*
 * Renders one stored output as a list row with its open button, star and actions. Everything but
 * the star is passed up through `GeneratedRowActions` with the output attached; the star is read
 * from and toggled in the app store directly. The ownership test lives here too and is shared with
 * the detail view, so both hide the same owner actions.
 */
import type { GeneratedOutputSummary } from '../../contracts/generated';
import { FileText, Pencil, Share2, Sparkles, Trash2 } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { StarButton } from '../../core/ui/StarButton';
import { appStore, useAppStore } from '../../store/appStore';
import type { GeneratedExportFormat } from './exportGenerated';
import { GeneratedExportMenu } from './GeneratedExportMenu';
import { IMPORT_TYPE, outputTypeLabel } from './generatedLabels';

/**
 * Each callback gets the output it concerns, so one actions object can serve all rows of a list.
 */
export interface GeneratedRowActions {
  onOpen(output: GeneratedOutputSummary): void;
  onEdit(output: GeneratedOutputSummary): void;
  onShare(output: GeneratedOutputSummary): void;
  onExport(output: GeneratedOutputSummary, format: GeneratedExportFormat): void;
  onSave(output: GeneratedOutputSummary): void;
  onDelete(output: GeneratedOutputSummary): void;
}

/** Only an owner may edit, share or delete: on a shared output those could only fail. */
export const ownsOutput = (output: Pick<GeneratedOutputSummary, 'is_owner'>) => output.is_owner !== false;

export function GeneratedRow({ output, actions }: { output: GeneratedOutputSummary; actions: GeneratedRowActions }) {
  // Both type and id must match, so a star on another kind of entity that happens to have the same
  // id does not light this row.
  const starred = useAppStore((state) => state.stars.some((star) => star.entity_type === 'generated_output' && star.entity_id === output.id));
  // Imported documents get a file icon and "Imported" with the time; other outputs get the
  // sparkles icon and their type label with the time.
  const imported = output.output_type === IMPORT_TYPE;
  const Icon = imported ? FileText : Sparkles;
  const when = formatTimeAgo(output.created_at);
  // Ownership is denied only by an explicit false. An output that arrives without `is_owner`
  // counts as the user's own and keeps its Edit, Share and Delete buttons.
  const own = ownsOutput(output);
  // The open button and the action buttons are siblings, not nested, so a click on an action does
  // not open the output as well.
  return (
    <div className="generated-row" data-testid="generated-row">
      <Icon size={18} className="generated-row-icon" aria-hidden="true" />
      <button type="button" className="generated-row-open" onClick={() => actions.onOpen(output)}>
        <span className="generated-row-title">{output.title}</span>
        <span className="generated-row-line">{imported ? `Imported ${when}` : `${outputTypeLabel(output.output_type)} · ${when}`}</span>
      </button>
      <div className="generated-row-actions">
        {own && (
          <button type="button" className="btn" onClick={() => actions.onEdit(output)}>
            <Pencil size={15} aria-hidden="true" /> Edit
          </button>
        )}
        <StarButton
          entityType="generated_output"
          entityId={output.id}
          starred={starred}
          onToggle={() => void appStore.getState().toggleStar('generated_output', output.id)}
        />
        {own && (
          <button type="button" className="icon-btn" title="Share" aria-label="Share" onClick={() => actions.onShare(output)}>
            <Share2 size={15} />
          </button>
        )}
        <GeneratedExportMenu onExport={(format) => actions.onExport(output, format)} />
        <button type="button" className="btn" onClick={() => actions.onSave(output)}>
          Save to notebook
        </button>
        {own && (
          <button type="button" className="icon-btn" title="Delete" aria-label="Delete" onClick={() => actions.onDelete(output)}>
            <Trash2 size={15} />
          </button>
        )}
      </div>
    </div>
  );
}
