import { Suspense } from 'react';
import { PageSkeleton } from '../../core/skeleton/PageSkeleton';
import type { PageEditorProps } from '../../editor/PageEditor';
import { PageEditorView, PdfReaderView } from './pageModules';
import { PdfReaderBoundary } from './PdfReaderBoundary';
import { usePageKind } from './usePageKind';

/** The editor's inputs; the host reads the page id and standalone flag and passes the rest on as given. */
export type PageHostProps = Omit<PageEditorProps, 'blocks' | 'tools' | 'exporter'> & {
  /** A standalone window opened to record a session into the page. */
  session?: boolean;
};

/** One page: the PDF reader for a PDF, the page editor for any other. Key it by the page id. */
export function PageHost({ pageId, standalone = false, ...editorProps }: PageHostProps) {
  const kind = usePageKind(pageId);
  if (!kind) return <PageSkeleton />;
  return (
    <Suspense fallback={<PageSkeleton />}>
      {kind === 'pdf' ? (
        <PdfReaderBoundary>
          <PdfReaderView pageId={pageId} standalone={standalone} />
        </PdfReaderBoundary>
      ) : (
        <PageEditorView {...editorProps} pageId={pageId} standalone={standalone} />
      )}
    </Suspense>
  );
}
