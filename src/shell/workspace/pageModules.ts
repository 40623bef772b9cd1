// The page editor and the PDF reader load on first use, each a chunk of its own.
import { lazy, type ComponentType } from 'react';

export interface PdfReaderProps {
  pageId: string;
  standalone: boolean;
}

/** The reader's module could not be fetched, or came without its view. */
export class PdfReaderLoadError extends Error {
  constructor(cause?: unknown) {
    super('The PDF reader could not be loaded.', { cause });
    this.name = 'PdfReaderLoadError';
  }
}

// A load that the update reload took over resolves without a module, hence `m?.`.
export const PageEditorView = lazy(() =>
  import('../../editor/PageEditor').then((m) => {
    if (!m?.PageEditor) throw new Error('The page editor could not be loaded.');
    return { default: m.PageEditor };
  }),
);

// The PDF reader arrives with its own screens; until then a PDF page shows through the page stand-in.
const loadPdfReader = (): Promise<{ PdfReaderView?: ComponentType<PdfReaderProps> }> =>
  import('../../editor/PageEditor').then((m) => ({ PdfReaderView: m?.PageEditor }));

export const PdfReaderView = lazy(() =>
  loadPdfReader().then(
    (m) => {
      if (!m?.PdfReaderView) throw new PdfReaderLoadError();
      return { default: m.PdfReaderView };
    },
    (error: unknown) => {
      throw new PdfReaderLoadError(error);
    },
  ),
);
