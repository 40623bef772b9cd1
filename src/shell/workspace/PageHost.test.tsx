/*
 * Checks which view a page gets, the PDF reader or the editor, and what happens when the reader
 * fails. Both views are stubs that print their inputs, so one text match proves the view, the page
 * and the flags together. The kind lookup goes to a stubbed fetch whose answer a test can hold
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { PageHost } from './PageHost';
import { PdfReaderBoundary } from './PdfReaderBoundary';
import { PdfReaderLoadError } from './pageModules';
import { PAGE_IDS, treeOf, treePage } from './workspaceFixtures';

// The stand-in editor draws no block and no tool, so their modules stay out.
vi.mock('../../blocks/registry', () => ({ pageBlocks: [] }));
vi.mock('../../notebooks/export/PageExportMenu', () => ({
  pageExportTool: { key: 'export', order: 0, render: () => null },
  pageExporter: { exportAs: async () => undefined, SelectionDialog: () => null },
}));
// String() makes a missing session read 'undefined', which shows that the host passes it on
// without a default of its own.
vi.mock('../../editor/PageEditor', () => ({
  PageEditor: ({ pageId, standalone, session }: { pageId: string; standalone?: boolean; session?: boolean }) => (
    <div>
      Shown {pageId} standalone {String(standalone)} session {String(session)}
    </div>
  ),
}));

vi.mock('../../pdf/reader/PdfReaderView', () => ({
  PdfReaderView: ({ pageId, standalone }: { pageId: string; standalone?: boolean }) => (
    <div>
      Reader {pageId} standalone {String(standalone)}
    </div>
  ),
}));

const [A, B] = PAGE_IDS;
const initial = appStore.getState();

/**
 * A route whose response waits for send(). The resolver is captured when the route is called, so
 * send() before the request has been made does nothing.
 */
function answer(kind: 'note' | 'pdf') {
  let resolve: (response: Response) => void = () => {};
  const route = () => new Promise<Response>((done) => (resolve = done));
  return { route, send: () => resolve(json({ id: A, title: 'Scan', kind } as Partial<PageRecord>)) };
}

afterEach(() => {
  appStore.setState(initial, true);
  // A kind left in the cache for A would spare the next test its lookup.
  pageCache.clear();
  vi.unstubAllGlobals();
});

describe('PageHost', () => {
  it('shows the skeleton until the service names the kind of a page it knows nothing of', async () => {
    const slow = answer('pdf');
    const { calls } = stubFetch({ [`GET /api/pages/${A}`]: slow.route });
    render(<PageHost pageId={A} standalone session />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The async act waits for the response to be read and the resulting state to render.
    await act(async () => slow.send());
    // The reader shows the page; the answer went into the cache, so nothing is asked twice.
    await screen.findByText(`Reader ${A} standalone true`);
    expect(calls).toHaveLength(1);
    expect(pageCache.get(A)?.kind).toBe('pdf');
  });

  it('opens the editor with its own inputs when the lookup fails', async () => {
    // With no route stubbed the lookup fails, and the page must open in the editor instead of
    // staying on the skeleton.
    stubFetch({});
    render(<PageHost pageId={A} standalone session />);
    await screen.findByText(`Shown ${A} standalone true session true`);
  });

  it('takes a tree page at once and never uses a kind looked up for another page', async () => {
    const slow = answer('pdf');
    const { calls } = stubFetch({ [`GET /api/pages/${A}`]: slow.route });
    appStore.setState({ tree: treeOf([treePage(B, 'Notes')]) });
    // Without a key the same host instance goes from A to B while the lookup for A is still open.
    // Its late 'pdf' answer must not put B into the reader.
    const { rerender } = render(<PageHost pageId={A} />);
    rerender(<PageHost pageId={B} />);
    await act(async () => slow.send());
    await screen.findByText(`Shown ${B} standalone false session undefined`);
    // Only A was asked for; the kind of B came from the tree.
    expect(calls.map((call) => call.path)).toEqual([`/api/pages/${A}`]);
  });
});

describe('PdfReaderBoundary', () => {
  // Throws while rendering, the phase in which an error boundary catches.
  function Failing({ error }: { error: Error }): never {
    throw error;
  }

  it('offers a reload when the reader cannot load, and passes any other failure on', () => {
    // React reports caught errors on the console; the mock keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PdfReaderBoundary>
        <Failing error={new PdfReaderLoadError(new TypeError('Failed to fetch dynamically imported module'))} />
      </PdfReaderBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain(
      'Velmo has been updated since this tab was opened. Reload to open this PDF.',
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();

    // No further boundary stands above this one, so the error it throws again comes out of render
    // itself.
    expect(() =>
      render(
        <PdfReaderBoundary>
          <Failing error={new Error('reader crashed')} />
        </PdfReaderBoundary>,
      ),
    ).toThrow('reader crashed');
    vi.restoreAllMocks();
  });
});
