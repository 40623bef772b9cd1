import type { Document } from '@hocuspocus/server';
import type * as Y from 'yjs';
import { collabDocumentName } from '../../../src/contracts/realtime';

/** What the collaboration server holds in memory: its loaded documents and those still loading. */
export interface OpenDocuments {
  documents: Map<string, Document>;
  loadingDocuments: Map<string, Promise<Document>>;
}

/**
 * A route's way to the document a page's participants share while it is open, for changes that
 * must reach them live; the collaboration server hands its documents over once it runs.
 */
export interface LiveDocuments {
  /** The page's open document once it has loaded; undefined when none is open. */
  find(pageId: string): Promise<Y.Doc | undefined>;
  serve(source: OpenDocuments): void;
}

export function createLiveDocuments(): LiveDocuments {
  let source: OpenDocuments | undefined;
  return {
    async find(pageId) {
      if (!source) return undefined;
      const name = collabDocumentName(pageId);
      const loading = source.loadingDocuments.get(name);
      // A load that fails leaves nothing open: the stored state is then all there is.
      if (loading) await loading.catch(() => undefined);
      return source.documents.get(name);
    },
    serve(next) {
      source = next;
    },
  };
}
