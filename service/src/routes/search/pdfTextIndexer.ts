import type { ServiceContext } from '../../context';
import { pdfPageTexts } from '../pdf/pdfTextRoutes';
import { recognisedPagesOf } from '../pdf/pdfRecognitionStore';
import { nextStalePdfText, onPdfTextChange, savePdfSearchText, type StalePdfText } from './pdfSearchTextStore';

export interface PdfTextIndexer {
  /** Reads the text of every PDF whose text is out of date, unless a round is already under way. */
  wake(): void;
  /** The same, only when a PDF was added or its text changed since the last round began. */
  wakeIfChanged(): void;
  /** Stops, once the PDF being read is done with. */
  stop(): Promise<void>;
}

// Headings are marked for read aloud; a snippet would show the mark.
const searchTextOf = (pages: readonly string[]) =>
  pages.filter((text) => text.trim() !== '').join('\n\n').replace(/^# /gm, '');

async function readText(ctx: ServiceContext, stale: StalePdfText): Promise<string> {
  const file = ctx.files.find(stale.file_id);
  try {
    if (file) return searchTextOf(await pdfPageTexts(ctx, stale.page_id, file));
  } catch (error) {
    // A damaged or locked file is stored as its recognised text alone, so it is not read again and again.
    ctx.log.warn({ err: error, page: stale.page_id }, 'the text of a PDF could not be read for search');
  }
  return searchTextOf(recognisedPagesOf(ctx.db, stale.page_id).map((page) => page.text));
}

/**
 * Keeps the text of PDF pages in the search index, in the background: reading
 * a long PDF takes seconds, which no upload or rearrangement should wait for.
 */
export function startPdfTextIndexer(ctx: ServiceContext): PdfTextIndexer {
  let round: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  let changed = false;
  onPdfTextChange(ctx.db, () => {
    changed = true;
  });

  const run = async () => {
    do {
      again = false;
      for (let stale = nextStalePdfText(ctx.db); stale && !stopped; stale = nextStalePdfText(ctx.db)) {
        const text = await readText(ctx, stale);
        if (stopped) return;
        // Stored with the count it was read at: a change made meanwhile leaves it out of date, to be read again.
        savePdfSearchText(ctx.db, stale.page_id, text, stale.text_changes);
      }
    } while (again && !stopped);
  };

  const wake = () => {
    if (stopped) return;
    changed = false;
    if (round) {
      again = true;
      return;
    }
    round = run()
      .catch((error: unknown) => ctx.log.error({ err: error }, 'the text of PDFs could not be indexed for search'))
      .finally(() => {
        round = null;
      });
  };

  return {
    wake,
    wakeIfChanged: () => {
      if (changed) wake();
    },
    async stop() {
      stopped = true;
      while (round) await round;
    },
  };
}
