import { lazy, Suspense } from 'react';
import { ExportDialogLoading } from './ExportDialogLoading';
import { pageExportTitle } from './exportNames';
import type { ExportPageDialogProps } from './ExportPageDialogPart';

// The export code loads when a page's export is first asked for.
const ExportPageDialogPart = lazy(() => import('./ExportPageDialogPart').then((m) => ({ default: m.ExportPageDialogPart })));

export function ExportPageDialog(props: ExportPageDialogProps) {
  return (
    <Suspense fallback={<ExportDialogLoading title={pageExportTitle(props.title)} onClose={props.onClose} />}>
      <ExportPageDialogPart {...props} />
    </Suspense>
  );
}
