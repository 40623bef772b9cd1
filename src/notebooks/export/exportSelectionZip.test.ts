/*
 * Runs the whole zip export with only the API client and the final file write replaced, so
 * planning, page conversion, retries and compression are the real code. The replaced writer keeps
 * the archive bytes in shared state, which the tests unzip to compare names and contents. Fake
 * timers stand in for the long waits of the busy case, and the state is reset after each test.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { ApiError } from '../../contracts/errorMessages';
import { exportSelectionZip } from './exportSelectionZip';

/**
 * Mock factories are moved above the imports, so the objects they use have to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), getBytes: vi.fn(), postBytes: vi.fn() }));
// Mocked at the client, which the pages call module calls directly.
vi.mock('../../core/api/client', () => ({ apiClient: api }));
const written = vi.hoisted(() => ({ zips: [] as { title: string; data: Uint8Array }[] }));
// The other exports of the module stay real; only the zip writer is swapped.
vi.mock('./exportWriters', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  exportZipFile: async (title: string, data: Uint8Array) => {
    written.zips.push({ title, data });
    return { canceled: false, filePath: `/home/me/${title}.zip`, usedFallback: false, automatic: true };
  },
}));

const page = (id: string, title: string, kind: 'note' | 'pdf' = 'note'): TreePage => ({
  id, chapter_id: '', title, kind, sort_order: 0, is_generated: false, updated_at: '',
});
const tree: NotebookNode[] = [
  {
    id: 'n1',
    title: 'Physics',
    color: 'blue',
    chapters: [
      { id: 'c1', title: 'Motion', pages: [page('p1', 'Notes'), page('p2', 'Notes'), page('p3', 'Scan', 'pdf')] },
      { id: 'c2', title: 'Empty', pages: [] },
    ],
  },
];

// The fake clock of one test must not reach the next, where real waits would then never end.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  written.zips = [];
});

function serviceAnswers() {
  // The id is taken out of the request path and becomes the file's text, so each Markdown file
  // shows which page it was made from.
  api.get.mockImplementation(async (path: string) => `# ${path.split('/')[3]}\n`);
  api.getBytes.mockImplementation(async (path: string) => {
    // A 422 with this code is not retried: it maps to "too_much_drawing", and the second request,
    // for the plain file, gets the uploaded bytes.
    if (path.endsWith('/annotated')) throw new ApiError(422, 'Too much ink.', 'pdf_too_much_ink');
    return new TextEncoder().encode('%PDF-as-uploaded');
  });
}

describe('a selection exported as a zip', () => {
  it('holds every page under its folder path, empty folders, PDFs as uploaded and the note about their marks', async () => {
    serviceAnswers();
    const progress: unknown[] = [];
    // The page "p1" lies inside "n1" and is pruned, which leaves one notebook. That is why the
    // archive is titled "Physics" and holds three pages, not four.
    const result = await exportSelectionZip({
      selection: [{ kind: 'page', id: 'p1' }, { kind: 'notebook', id: 'n1' }],
      format: 'md',
      tree,
      quickNotes: [],
      onProgress: (each) => progress.push(each),
      shouldCancel: () => false,
    });

    const files = unzipSync(written.zips[0].data);
    expect(written.zips[0].title).toBe('Physics');
    expect(Object.keys(files).sort()).toEqual([
      'PDFs without their marks.txt',
      'Physics/Empty/',
      'Physics/Motion/Notes (1).md',
      'Physics/Motion/Notes.md',
      'Physics/Motion/Scan.pdf',
    ]);
    expect(strFromU8(files['Physics/Motion/Notes.md'])).toBe('# p1\n');
    expect(strFromU8(files['Physics/Motion/Notes (1).md'])).toBe('# p2\n');
    expect(strFromU8(files['Physics/Motion/Scan.pdf'])).toBe('%PDF-as-uploaded');
    expect(strFromU8(files['PDFs without their marks.txt'])).toBe(
      'These PDFs are in this zip as they were uploaded, without the highlights,\n' +
        'notes and drawings you added to them. Those are still on them in Velmo.\n\n' +
        '- Physics/Motion/Scan.pdf: it has too many drawings to save with its marks.\n',
    );
    expect(result).toMatchObject({
      canceled: false,
      pageCount: 3,
      pdfsWithoutMarks: [{ path: 'Physics/Motion/Scan.pdf', reason: 'too_much_drawing' }],
      pdfsWithoutMarksFile: 'PDFs without their marks.txt',
    });
    expect(progress.at(-1)).toEqual({ done: 3, total: 3 });
    // The PDF is the third page, so two are done when its marks are fetched, while the marks count
    // knows only the one PDF.
    expect(progress).toContainEqual({ done: 2, total: 3, marks: { current: 1, total: 1 } });
  });

  it('waits while the service is busy and ends cancelled within a quarter second of the cancel', async () => {
    // Also replaces Date, which cancellableWait reads to find its deadline.
    vi.useFakeTimers();
    api.get.mockRejectedValue(new ApiError(429, 'Slow down.'));
    let cancel = false;
    const waits: boolean[] = [];
    const running = exportSelectionZip({
      selection: [{ kind: 'chapter', id: 'c1' }],
      format: 'html',
      tree,
      quickNotes: [],
      onProgress: (each) => {
        // Ordinary progress reports carry no waiting field and are left out.
        if (each.waiting !== undefined) waits.push(each.waiting);
      },
      shouldCancel: () => cancel,
    });
    // Requests go out at 0, 6000, 12000 and 18000 ms, which makes four calls, and the clock stops
    // 100 ms into the fourth wait.
    await vi.advanceTimersByTimeAsync(6000 * 3 + 100);
    expect(api.get).toHaveBeenCalledTimes(4);
    cancel = true;
    // One step of the wait is enough for the cancel to be seen.
    await vi.advanceTimersByTimeAsync(250);
    // The page count is that of the plan, although no page was finished.
    await expect(running).resolves.toEqual({ canceled: true, pageCount: 3, pdfsWithoutMarks: [] });
    expect(waits.slice(0, 4)).toEqual([true, false, true, false]);
    expect(written.zips).toEqual([]);
  });

  // The unknown page leaves a plan with neither pages nor empty folders, so the export rejects
  // before any request.
  it('refuses a selection with nothing in it', async () => {
    await expect(
      exportSelectionZip({ selection: [{ kind: 'page', id: 'gone' }], format: 'md', tree, quickNotes: [], onProgress: () => undefined, shouldCancel: () => false }),
    ).rejects.toThrow('Nothing to export in this selection.');
  });
});
