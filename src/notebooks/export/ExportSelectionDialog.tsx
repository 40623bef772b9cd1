import { lazy, Suspense } from 'react';
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';
import { ExportDialogLoading } from './ExportDialogLoading';
import type { ExportSelectionDialogProps } from './ExportSelectionDialogPart';

/** The dialog's title, the same while it loads and once it is in. */
export const selectionExportTitle = (items: SelectionItem[]) => `Export ${selectionSummary(items)}`;

// The export code and its zip library load when an export is first asked for.
const ExportSelectionDialogPart = lazy(() =>
  import('./ExportSelectionDialogPart').then((m) => ({ default: m.ExportSelectionDialogPart })),
);

export function ExportSelectionDialog(props: ExportSelectionDialogProps) {
  return (
    <Suspense fallback={<ExportDialogLoading title={selectionExportTitle(props.items)} onClose={props.onClose} />}>
      <ExportSelectionDialogPart {...props} />
    </Suspense>
  );
}
