/*
 * Checks that the PDF functions turn their arguments into the expected paths, bodies and file
 * names. The client and the keep-alive sender are replaced by mocks that resolve at once, and the
 * assertions read the arguments those mocks recorded. A table covers the calls that need one
 * comparison, and separate tests cover uploads, layouts and keep-alive changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from './client';
import { sendKeepalive } from './keepalive';
import {
  createPdfAnnotation, deletePdfAnnotation, explainPdfRegion, extractPdfPages, fetchAnnotatedPdfFile, fetchPdfFile, fetchPdfLayout,
  fetchPdfText, organizePdfPages, recognizePdf, updatePdfAnnotation, uploadPdfPage,
} from './pdf';

// Vitest hoists this above the imports, so the PDF module already receives the mock when it loads.
// Just the listed methods exist: a PDF function that calls another client method fails here until
// that method is added.
vi.mock('./client', () => ({
  apiClient: {
    get: vi.fn(async () => ({})), post: vi.fn(async () => ({})), patch: vi.fn(async () => ({})), del: vi.fn(async () => ({})),
    getBytes: vi.fn(async () => new Uint8Array()), upload: vi.fn(async () => ({})),
  },
}));
// A separate mock lets a test tell whether a change went out as keep-alive or through the client.
vi.mock('./keepalive', () => ({ sendKeepalive: vi.fn(async () => ({})) }));

/**
 * The slash would split the path and the question mark would start a query if left raw; the
 * encoded form below has them as %2F and %3F.
 */
const ODD = 'a/b?c';
const AT = '/api/pages/a%2Fb%3Fc';
type Method = 'get' | 'post' | 'patch' | 'del' | 'getBytes' | 'upload';
/**
 * The cast drops the argument types of the single methods, so one helper serves comparisons for
 * all six.
 */
const calls = (method: Method) => vi.mocked(apiClient[method]).mock.calls as unknown[][];

// Clears the recorded calls but keeps the mock implementations. Without it, the first recorded
// call could belong to an earlier test.
beforeEach(() => vi.clearAllMocks());

describe('PDF service calls', () => {
  // Each row gives a name, the call, the client method it should reach and the arguments expected
  // there. The undefined in the first row matters: toEqual compares array lengths, and
  // fetchPdfFile passes its signal on even when there is none.
  it.each<[string, () => Promise<unknown>, Method, unknown[]]>([
    ['fetches the file with its abort signal', () => fetchPdfFile(ODD), 'getBytes', [`${AT}/pdf/file`, undefined]],
    ['fetches the marked file', () => fetchAnnotatedPdfFile(ODD), 'getBytes', [`${AT}/pdf/annotated`]],
    ['fetches the page texts', () => fetchPdfText(ODD), 'get', [`${AT}/pdf/text`]],
    ['asks for text recognition with no body', () => recognizePdf(ODD), 'post', [`${AT}/pdf/recognize`]],
    ['organizes without asking for a copy', () => organizePdfPages(ODD, [2, 1], 3, { 1: 90 }, 4), 'post',
      [`${AT}/pdf/organize`, { order: [2, 1], page_count: 3, rotations: { 1: 90 }, revision: 4 }]],
    ['organizes keeping a copy', () => organizePdfPages(ODD, [1], 1, {}, 4, true), 'post',
      [`${AT}/pdf/organize`, { order: [1], page_count: 1, rotations: {}, revision: 4, keep_copy: true }]],
    ['extracts pages into a new PDF', () => extractPdfPages(ODD, [3, 1], 5, '', 2), 'post',
      [`${AT}/pdf/extract`, { pages: [3, 1], page_count: 5, title: '', revision: 2 }]],
    ['creates a mark with the revision', () => createPdfAnnotation(ODD, { kind: 'note', pdf_page: 2, color: '#ffcc00', geometry: { x: 0.1, y: 0.2 } }, 7), 'post',
      [`${AT}/pdf/annotations`, { kind: 'note', pdf_page: 2, color: '#ffcc00', geometry: { x: 0.1, y: 0.2 }, revision: 7 }]],
    ['changes a colour without a revision', () => updatePdfAnnotation('m/1', { color: '#000000' }, 7), 'patch', ['/api/pdf-annotations/m%2F1', { color: '#000000' }]],
    ['changes geometry with the revision', () => updatePdfAnnotation('m1', { geometry: { x: 1, y: 0 } }, 7), 'patch',
      ['/api/pdf-annotations/m1', { geometry: { x: 1, y: 0 }, revision: 7 }]],
    ['deletes a mark', () => deletePdfAnnotation('m1'), 'del', ['/api/pdf-annotations/m1']],
    ['deletes a mark only if it is empty', () => deletePdfAnnotation('m1', { onlyIfEmpty: true }), 'del', ['/api/pdf-annotations/m1?only_if_empty=1']],
  ])('%s', async (_, call, method, args) => {
    await call();
    expect(calls(method)[0]).toEqual(args);
  });

  it('uploads the file under its own name, naming the page to replace only when there is one', async () => {
    const file = new File(['%PDF-'], 'Notes.PDF');
    await uploadPdfPage(file, 'ch1', 'Notes');
    // The undefined fills the signal's place, so that p1 lands in the parameter for the page to
    // replace.
    await uploadPdfPage(file, 'ch1', 'Notes', undefined, 'p1');
    expect(calls('upload')).toEqual([
      ['/api/pdf-pages', file, { chapter_id: 'ch1', title: 'Notes' }, undefined, undefined],
      ['/api/pdf-pages', file, { chapter_id: 'ch1', title: 'Notes', replace_page_id: 'p1' }, undefined, undefined],
    ]);
  });

  it('sends a region as a JPEG or PNG file with its page number as text', async () => {
    await explainPdfRegion(ODD, 3, new Blob([''], { type: 'image/jpeg' }));
    await explainPdfRegion(ODD, 12, new Blob([''], { type: 'image/png' }));
    // The destructuring skips the blob and drops the signal, leaving path, fields and file name to
    // compare.
    expect(calls('upload').map(([path, , fields, name]) => [path, fields, name])).toEqual([
      [`${AT}/pdf/explain-region`, { pdf_page: '3' }, 'region.jpg'],
      [`${AT}/pdf/explain-region`, { pdf_page: '12' }, 'region.png'],
    ]);
  });

  it('reads layouts by page number, and an answer without pages as none', async () => {
    // The two answers are used up in order: the first fetch gets pages 2 and 10, the second an
    // object without pages.
    vi.mocked(apiClient.get).mockResolvedValueOnce({ pages: { 2: { lines: [] }, 10: { lines: [[0, 1, 0, 2, []]] } } }).mockResolvedValueOnce({});
    const layouts = await fetchPdfLayout(ODD, [2, 10]);
    expect(calls('get')[0]).toEqual([`${AT}/pdf/layout?pages=2,10`]);
    // The keys must be numbers here, since toEqual does not accept the string "2" for 2.
    expect([...layouts.keys()]).toEqual([2, 10]);
    expect((await fetchPdfLayout(ODD, [1])).size).toBe(0);
  });

  it('sends the words of a closing window as a keep-alive request, without a revision', async () => {
    // The geometry and the revision 7 are passed on purpose, to show that neither reaches the
    // keep-alive request.
    await updatePdfAnnotation('m1', { body: 'Why?', geometry: { x: 0, y: 0 } }, 7, { keepalive: true });
    await deletePdfAnnotation('m1', { onlyIfEmpty: true, keepalive: true });
    expect(vi.mocked(sendKeepalive).mock.calls).toEqual([
      ['/api/pdf-annotations/m1', 'PATCH', { body: 'Why?' }],
      ['/api/pdf-annotations/m1?only_if_empty=1', 'DELETE'],
    ]);
    // Shows that the keep-alive request replaces the ordinary patch and is not sent in addition to
    // it.
    expect(calls('patch')).toEqual([]);
  });
});
