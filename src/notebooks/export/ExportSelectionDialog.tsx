import { lazy, Suspense } from 'react';
import { ExportDialogLoading } from './ExportDialogLoading';
import { selectionExportTitle } from './exportNames';
import type { ExportSelectionDialogProps } from './ExportSelectionDialogPart';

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
