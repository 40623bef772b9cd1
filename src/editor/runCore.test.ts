/*
 * Runs the core of a page's editor with a silent view and no editor attached, so what is checked
 * is its record, title and saver state. Held work is taken first, and then either a fresh record
 * replaces it or the access level decides what becomes of its title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../contracts/tree';
import { pageCache } from '../core/cache';
import { clearPendingLocalEdits } from '../core/offline/pendingLocalEdits';
import { runActions } from './offline/editorRunKit';
import { RunCore } from './runCore';

const ID = 'e'.repeat(32);
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';

const record = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'f'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>From the service</p>', content_text: '',
  sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

const quietView = { setPage: () => undefined, setTitle: () => undefined, setGone: () => undefined, changed: () => undefined };

// resetToPage writes to the shared page cache, so it is emptied before the next test uses the same
// page id.
afterEach(() => {
  clearPendingLocalEdits();
  pageCache.clear();
});

describe('a run that shows work held in the browser', () => {
  it('stands on the service again once a fresh record took the place of that work', () => {
    const core = new RunCore(ID, false, runActions(), quietView);
    core.takeHeldWork(record(), {
      meta: { title: 'Typed', titleManual: true, chapterId: 'f'.repeat(32), createdAt: T0, savedStamp: T0, dirty: true, recoveryId: 'r' },
      html: '<p>Held</p>',
      conflictPending: false,
    });
    expect(core.showsDeviceWork).toBe(true);
    expect(core.title).toBe('Typed');
    // The save base must move from the held work's stamp, T0, to the fresh record's T1, and
    // nothing may stay pending.
    core.resetToPage(record({ updated_at: T1, title: 'Online' }));
    expect(core.showsDeviceWork).toBe(false);
    expect(core.saver.local.pending).toBe(false);
    expect(core.saver.saveBase).toBe(T1);
  });

  // Level 3 may still edit the content, so the held HTML is taken either way; the typed title is
  // dropped for the record's own.
  it.each([
    [4, 'Typed', true],
    [3, 'Cells', false],
  ])('with access level %i takes up the title typed earlier as %s', (level, title, manual) => {
    // The service refuses a new note title from anyone but its owner: a held one would refuse every save.
    const core = new RunCore(ID, false, runActions(), quietView);
    core.takeHeldWork(record({ access_level: level }), {
      meta: { title: 'Typed', titleManual: true, chapterId: 'f'.repeat(32), createdAt: T0, savedStamp: T0, dirty: true, recoveryId: 'r' },
      html: '<p>Held</p>',
      conflictPending: false,
    });
    expect([core.title, core.saver.manualTitle]).toEqual([title, manual]);
  });
});
