import { afterEach, describe, expect, it, vi } from 'vitest';
import { readsPictures, readsScannedPages } from './engine';

const path = process.env.PATH;
afterEach(() => {
  process.env.PATH = path;
  delete process.env.VELMO_OCR_ENGINE;
});

describe('choosing the recogniser', () => {
  it('gives scanned pages to the stand-in while pdftoppm is missing, and says so once', () => {
    const log = { warn: vi.fn() };
    process.env.PATH = '';
    expect([readsScannedPages(log), readsScannedPages(log)]).toEqual([false, false]);
    // The told-once flag lives in the module, so no earlier test here may set off the warning.
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn.mock.calls[0][0]).toContain('poppler-utils');
    // Pictures in documents need no page renderer.
    expect(readsPictures()).toBe(true);
  });

  it('keeps the stand-in when asked for it', () => {
    process.env.VELMO_OCR_ENGINE = 'standin';
    expect([readsScannedPages({ warn: vi.fn() }), readsPictures()]).toEqual([false, false]);
  });
});
