import { lazy, Suspense } from 'react';
import { ExportDialogLoading } from './ExportDialogLoading';
import type { ExportPageDialogProps } from './ExportPageDialogPart';

/** The dialog's title, the same while it loads and once it is in. */
export const pageExportTitle = (title: string) => `Export ${title || 'Untitled note'}`;

// The export code loads when a page's export is first asked for.
const ExportPageDialogPart = lazy(() => import('./ExportPageDialogPart').then((m) => ({ default: m.ExportPageDialogPart })));

export function ExportPageDialog(props: ExportPageDialogProps) {
  return (
    <Suspense fallback={<ExportDialogLoading title={pageExportTitle(props.title)} onClose={props.onClose} />}>
      <ExportPageDialogPart {...props} />
    </Suspense>
  );
}
