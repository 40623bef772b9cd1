// Which recogniser reads scanned pages and pictures on this machine.
import type { FastifyBaseLogger } from 'fastify';
import { canRenderPages, RENDERER_PACKAGE } from './pageImages';

/** `VELMO_OCR_ENGINE=standin` keeps the stand-in's fixed sentences, for tests that rely on them. */
const standInAsked = () => process.env.VELMO_OCR_ENGINE === 'standin';

/** Pictures in documents are read unless the stand-in is asked for: they need no page renderer. */
export const readsPictures = (): boolean => !standInAsked();

let toldMissingRenderer = false;

/** Scanned PDF pages are read for real where pages can be drawn; else they are not (the reader's stand-in answers), which the log says once. */
export function readsScannedPages(log: Pick<FastifyBaseLogger, 'warn'>): boolean {
  if (standInAsked()) return false;
  if (canRenderPages()) return true;
  if (!toldMissingRenderer) {
    toldMissingRenderer = true;
    log.warn(`scanned PDF pages are not read, the PDF reader's recognition answering the stand-in text: pdftoppm is missing (install ${RENDERER_PACKAGE})`);
  }
  return false;
}
