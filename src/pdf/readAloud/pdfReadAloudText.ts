/*
 * Holds the wording of the PDF reader's Read Aloud controls and builds the status line from the
 * player's state.
 */
import type { ReadAloudSnapshot } from '../../voice/readAloud/readAloudPlayer';

export const OPEN_READ_ALOUD = 'Open Read Aloud controls';
export const CLOSE_READ_ALOUD = 'Close Read Aloud controls';
export const STOP_AND_CLOSE = 'Stop and close Read Aloud';
export const STILL_RECOGNISING = 'Text recognition is still running on this PDF. Read Aloud will work once it finishes.';
export const NOTHING_FROM_HERE = 'There is no readable text from this page onwards.';

/** The bar's status line, by page rather than by block. */
export function pdfReadAloudStatus(player: Pick<ReadAloudSnapshot, 'state' | 'error' | 'notice' | 'activeBlock'>, currentPage: number): string {
  const { state, error, notice, activeBlock } = player;
  if (state === 'error') return error;
  if (state === 'idle') return `Ready to read from page ${currentPage}`;
  // A notice is shown only while paused; in the loading and playing states the page text stays.
  if (state === 'paused' && notice) return notice;
  const word = state === 'loading' ? 'Generating' : state === 'paused' ? 'Paused on' : 'Reading';
  // The passage being spoken may be on another page than the one in view, so its own page comes
  // first: block on 4, reader on 2, gives 4.
  const page = (activeBlock as { page?: number } | null)?.page ?? currentPage;
  return `${word} page ${page}`;
}
