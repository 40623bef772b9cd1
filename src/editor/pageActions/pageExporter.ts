// The export that the page host hands the editor: the editor sits below the
// notebooks, whose pipeline writes the files, so it reaches it only through this.
import type { Editor } from '@tiptap/core';
import type { ComponentType } from 'react';

export type PageExportFormat = 'pdf' | 'docx' | 'html' | 'md';

export interface PageExporter {
  /** Writes the page in one format from what the editor shows, and tells the user how it went. */
  exportAs(editor: Editor, pageId: string, format: PageExportFormat): Promise<void>;
  /** The selection export dialog, for this one page. */
  SelectionDialog: ComponentType<{ pageId: string; onClose(): void }>;
}
