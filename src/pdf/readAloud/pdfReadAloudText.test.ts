/*
 * Pins the status line for each player state, with the reader on page 2 in every case.
 */
import { describe, expect, it } from 'vitest';
import type { PdfNarrationBlock } from '../narration/pdfNarration';
import { pdfReadAloudStatus } from './pdfReadAloudText';

/**
 * Its page, 4, differs from the reader's page 2, so the expected text shows which of the two was
 * used: the block's page while one is active, the reader's otherwise.
 */
const block: PdfNarrationBlock = { text: 'Cells divide.', kind: 'paragraph', from: null, to: null, domKey: 'pdf-4-0', page: 4 };

describe('the PDF read-aloud status', () => {
  // The paused pair shows that a notice replaces the page text, and the failed row that the error
  // is shown alone, even with an active block.
  it.each<[string, Parameters<typeof pdfReadAloudStatus>[0], string]>([
    ['idle', { state: 'idle', error: '', notice: '', activeBlock: null }, 'Ready to read from page 2'],
    ['loading a block', { state: 'loading', error: '', notice: '', activeBlock: block }, 'Generating page 4'],
    ['reading', { state: 'playing', error: '', notice: '', activeBlock: block }, 'Reading page 4'],
    ['paused', { state: 'paused', error: '', notice: '', activeBlock: block }, 'Paused on page 4'],
    ['paused with a notice', { state: 'paused', error: '', notice: 'Speech is slow right now.', activeBlock: block }, 'Speech is slow right now.'],
    ['reading with no block yet', { state: 'playing', error: '', notice: '', activeBlock: null }, 'Reading page 2'],
    ['failed', { state: 'error', error: 'Speech is unavailable.', notice: '', activeBlock: block }, 'Speech is unavailable.'],
  ])('%s', (_, player, text) => expect(pdfReadAloudStatus(player, 2)).toBe(text));
});
