// The page editor and the PDF reader load on first use, each a chunk of its own.
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import type { PageEditorProps } from '../../editor/PageEditor';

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

type PageEditorView = (props: Omit<PageEditorProps, 'blocks' | 'tools' | 'exporter'>) => ReactElement;

// The editor, the kinds of block and the tools it is given load together. A load
// that the update reload took over resolves without a module, hence `m?.`.
const loadPageEditor = (): Promise<PageEditorView | undefined> =>
  Promise.all([
    import('../../editor/PageEditor'),
    import('../../blocks/registry'),
    import('../../notebooks/export/PageExportMenu'),
  ]).then(([m, registry, exportMenu]) => {
    const Editor = m?.PageEditor;
    const blocks = registry?.pageBlocks;
    const exportTool = exportMenu?.pageExportTool;
    const exporter = exportMenu?.pageExporter;
    if (!Editor || !blocks || !exportTool || !exporter) return undefined;
    const tools = [exportTool];
    return function ComposedPageEditor(props) {
      return createElement(Editor, { ...props, blocks, tools, exporter });
    };
  });

export const PageEditorView = lazy(() =>
  loadPageEditor().then((view) => {
    if (!view) throw new Error('The page editor could not be loaded.');
    return { default: view };
  }),
);

// The reader and the PDF renderer under it are a chunk of their own.
const loadPdfReader = (): Promise<{ PdfReaderView?: ComponentType<PdfReaderProps> }> => import('../../pdf/reader/PdfReaderView');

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
