/*
 * Checks the queue that moves pictures already in a document into page storage and then rewrites
 * their sources. Tests either queue entries by hand and await the processing, or let the sweep
 * plugin find inline pictures once the content is signalled ready. The API and the app store are
 * mocked, so the outcome is read from the upload and fetch calls, the toasts and the sources left
 * in the document. An entry's origin decides what a failure does to its picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import type * as Api from '../../core/api';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { queuePendingImages } from '../input/pendingImages';
import { processPendingImages } from './imageQueue';
import { pageImageQueue } from './pageImageQueue';
import { signalContentReady } from '../contentReady';

const api = vi.hoisted(() => ({ uploadPageImage: vi.fn(), fetchImageIntoPage: vi.fn() }));
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), ...api }));
/**
 * The mocked app store hands out this object as its state, so toasts raised through the store and
 * those passed in by hand land on the same mock.
 */
const store = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../store/appStore', () => ({ appStore: { getState: () => store } }));

const PAGE = 'c'.repeat(32);
const STORED = '/api/files/dddddddddddddddddddddddddddddddd';
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const WEB = 'https://pictures.example.com/board.png';

beforeEach(() => {
  api.uploadPageImage.mockReset().mockResolvedValue({ url: STORED });
  api.fetchImageIntoPage.mockReset().mockResolvedValue({ url: STORED });
  store.toast.mockReset();
});
afterEach(destroyEditors);

const sources = (editor: Editor) => {
  const found: string[] = [];
  editor.state.doc.descendants((node) => {
    // Sketches carry a source too and have to be rewritten along with plain pictures.
    if (node.type.name === 'image' || node.type.name === 'editableSketch') found.push(node.attrs.src as string);
  });
  return found;
};

/**
 * Queuing has to come first, since processing works on what is queued for the editor. The returned
 * promise lets a test wait for the stored addresses to be applied.
 */
function run(editor: Editor, entries: Parameters<typeof queuePendingImages>[1]) {
  queuePendingImages(editor, entries);
  return processPendingImages(editor, PAGE, store.toast);
}

describe('the store queue', () => {
  it('stores each source once and points every picture and sketch showing it at the stored address', async () => {
    // The web address is shown twice and queued twice but must be fetched once. The inline data
    // belongs to a sketch and takes the upload path instead.
    const editor = makeEditor(`<p><img src="${WEB}">x<img src="${WEB}"><img data-type="editable-sketch" src="${PNG_DATA}"></p>`, []);
    await run(editor, [
      { src: WEB, pageId: PAGE, origin: 'paste' },
      { src: WEB, pageId: PAGE, origin: 'paste' },
      { src: PNG_DATA, pageId: PAGE, origin: 'sweep' },
    ]);
    expect(api.fetchImageIntoPage).toHaveBeenCalledTimes(1);
    expect(api.fetchImageIntoPage).toHaveBeenCalledWith(PAGE, WEB);
    expect(api.uploadPageImage).toHaveBeenCalledTimes(1);
    const [pageId, blob, name] = api.uploadPageImage.mock.calls[0];
    // The extension comes from the type in the data URL, as inline data has no file name.
    expect([pageId, (blob as Blob).type, name]).toEqual([PAGE, 'image/png', 'pasted-image.png']);
    expect(sources(editor)).toEqual([STORED, STORED, STORED]);
  });

  it('removes a pasted picture that could not be stored and says why; a swept one stays inline', async () => {
    // Both kinds of storing fail, so only the origin differs in its effect: the pasted picture
    // goes with a toast, the swept one stays without a word.
    api.fetchImageIntoPage.mockRejectedValue(new Error('That address points to a private network, so Velmo will not fetch it.'));
    api.uploadPageImage.mockRejectedValue(new Error('offline'));
    const editor = makeEditor(`<p>a<img src="${WEB}">b<img src="${PNG_DATA}"></p>`, []);
    await run(editor, [
      { src: WEB, pageId: PAGE, origin: 'paste' },
      { src: PNG_DATA, pageId: PAGE, origin: 'sweep' },
    ]);
    expect(sources(editor)).toEqual([PNG_DATA]);
    expect(store.toast).toHaveBeenCalledTimes(1);
    expect(store.toast).toHaveBeenCalledWith('Pasted image removed: That address points to a private network, so Velmo will not fetch it.', 'error');

    // An error without a message must still give a full sentence in the toast.
    api.fetchImageIntoPage.mockRejectedValue(new Error(''));
    const other = makeEditor(`<p><img src="${WEB}"></p>`, []);
    await run(other, [{ src: WEB, pageId: PAGE, origin: 'paste' }]);
    expect(store.toast).toHaveBeenLastCalledWith('Pasted image removed: The image could not be stored.', 'error');
  });

  it('leaves alone what it should not store: our own files, other kinds and oversized inline data, another page', async () => {
    // Four base64 characters hold three bytes: 5,242,890 bytes make 6,990,520 characters, which is
    // 10 bytes over 5 MiB once decoded.
    const big = `data:image/png;base64,${'A'.repeat(Math.ceil((5 * 1024 * 1024 + 10) / 3) * 4)}`;
    const svg = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=';
    const editor = makeEditor(`<p><img src="${STORED}"><img src="${big}"><img src="${svg}"><img src="${WEB}"></p>`, []);
    await run(editor, [
      { src: STORED, pageId: PAGE, origin: 'paste' },
      { src: big, pageId: PAGE, origin: 'paste' },
      { src: svg, pageId: PAGE, origin: 'paste' },
      { src: WEB, pageId: 'e'.repeat(32), origin: 'paste' },
    ]);
    expect(api.uploadPageImage).not.toHaveBeenCalled();
    expect(api.fetchImageIntoPage).not.toHaveBeenCalled();
    expect(sources(editor)).toEqual([STORED, big, svg, WEB]);
    expect(store.toast).not.toHaveBeenCalled();
  });

  it('applies nothing to an editor that became read-only while the picture was stored', async () => {
    let finish: (value: { url: string }) => void = () => undefined;
    // The fetch stays pending until the test calls finish, which leaves room to change the editor
    // in between.
    api.fetchImageIntoPage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const editor = makeEditor(`<p><img src="${WEB}"></p>`, []);
    const done = run(editor, [{ src: WEB, pageId: PAGE, origin: 'paste' }]);
    // Must come before finish, so that the stored address arrives at an editor that may no longer
    // be changed.
    editor.setEditable(false);
    finish({ url: STORED });
    await done;
    expect(sources(editor)).toEqual([WEB]);
  });
});

describe('the sweep', () => {
  it('queues each inline picture once when the content is in place, and the queue then stores them', async () => {
    // Nothing is queued by hand here. The two equal inline pictures share one upload, and the web
    // picture keeps its address because the sweep takes inline data only.
    const editor = makeEditor(`<p><img src="${PNG_DATA}"><img src="${PNG_DATA}"><img src="${WEB}"></p>`, [pageImageQueue(PAGE)]);
    signalContentReady(editor);
    // The signal returns no promise to await, so the test polls the document until the sources
    // have changed.
    await vi.waitFor(() => expect(sources(editor)).toEqual([STORED, STORED, WEB]));
    expect(api.uploadPageImage).toHaveBeenCalledTimes(1);
    expect(api.fetchImageIntoPage).not.toHaveBeenCalled();
  });
});
