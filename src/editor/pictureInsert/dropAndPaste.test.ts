/*
 * Drives the drop and paste listeners of a real editor with made-up DOM events, while the upload
 * call is mocked. Each test attaches a listener, dispatches an event on the editor's element and
 * then looks at three things: whether the event was taken over, what was uploaded or told in a
 * toast, and which picture sources ended up in the document. Inserting happens after the uploads
 * settle, so tests that expect a picture have to wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import type * as Api from '../../core/api';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { CLIPBOARD_FORMAT_TEXT } from './imageChecks';
import { attachImageDrop } from './imageDrop';
import { attachImagePaste } from './imagePaste';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object by then.
 */
const api = vi.hoisted(() => ({ uploadPageImage: vi.fn() }));
// Only the upload call is replaced; the rest of the module stays real.
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), ...api }));

const PAGE = 'c'.repeat(32);
const MB = 1024 * 1024;
const toast = vi.fn();
const stops: (() => void)[] = [];

beforeEach(() => {
  let n = 0;
  // Addresses are numbered by call, so the order of sources in the document shows which upload
  // each came from.
  api.uploadPageImage.mockReset().mockImplementation(async () => ({ url: `/api/files/${String(++n).padStart(32, '0')}` }));
  toast.mockReset();
});
afterEach(() => {
  // Emptying the list with splice keeps removers of one test from running again after the next.
  // They run before the editors they listen on are destroyed.
  for (const stop of stops.splice(0)) stop();
  destroyEditors();
});

const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

const sources = (editor: Editor) => {
  const found: string[] = [];
  // The void makes the callback return undefined, since a returned false would keep the walk from
  // entering a node's children.
  editor.state.doc.descendants((node) => void (node.type.name === 'image' && found.push(node.attrs.src as string)));
  return found;
};

function drag(editor: Editor, type: string, files: File[] = []) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no dataTransfer, so one is defined with just the fields the drop code reads.
  Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], files, dropEffect: 'none' } });
  editor.view.dom.dispatchEvent(event);
  return event;
}

function paste(editor: Editor, items: File[], html = '') {
  const data = new DataTransfer();
  for (const item of items) data.items.add(item);
  if (html) data.setData('text/html', html);
  const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
  editor.view.dom.dispatchEvent(event);
  return event;
}

describe('dropping files', () => {
  it('inserts only the pictures it may take, in their order, and names the others', async () => {
    const editor = makeEditor('<p>Text</p>', []);
    const overlay: boolean[] = [];
    stops.push(attachImageDrop(editor, { pageId: PAGE, onOverlay: (shown) => overlay.push(shown), toast }));
    // Moving onto a child element fires a second enter before the leave. The depth goes 1, 2, 1,
    // so the overlay must be shown once and stay until the drop hides it.
    drag(editor, 'dragenter');
    drag(editor, 'dragenter');
    drag(editor, 'dragleave');
    expect(drag(editor, 'dragover').defaultPrevented).toBe(true);
    // The two refused files are mixed in with the good ones to show that the order of the
    // remaining pictures survives the sorting.
    const dropped = drag(editor, 'drop', [
      file('big.png', 'image/png', 6 * MB),
      file('first.jpg', 'image/jpeg', MB),
      file('notes.txt', 'text/plain'),
      file('second.webp', 'image/webp'),
    ]);
    expect(dropped.defaultPrevented).toBe(true);
    expect(overlay).toEqual([true, false]);
    await vi.waitFor(() => expect(sources(editor)).toHaveLength(2));
    expect(api.uploadPageImage.mock.calls.map(([, , name]) => name)).toEqual(['first.jpg', 'second.webp']);
    expect(sources(editor)).toEqual(['/api/files/00000000000000000000000000000001', '/api/files/00000000000000000000000000000002']);
    // Unsupported files are told before oversized ones, whatever their place in the drop.
    expect(toast.mock.calls).toEqual([
      ['notes.txt is not supported. The notebook editor accepts PNG, JPG, WebP, GIF, or BMP images.', 'error'],
      ['big.png exceeds the 5 MB image limit.', 'error'],
    ]);
  });

  // Several failures share one toast that quotes the first message; an empty message falls back to
  // a general sentence.
  it.each([
    [['Disk full.'], 'Disk full.'],
    [['Disk full.', 'Offline.'], '2 images could not be uploaded. Disk full.'],
    [[''], 'One or more images could not be uploaded.'],
  ])('tells failed uploads %j as %s, still inserting the rest', async (messages, expected) => {
    // Uploads start in file order, so the first answer goes to ok.png and the rejections to the
    // bad files after it.
    api.uploadPageImage.mockReset().mockResolvedValueOnce({ url: `/api/files/${'f'.repeat(32)}` });
    for (const message of messages) api.uploadPageImage.mockRejectedValueOnce(new Error(message));
    const editor = makeEditor('<p>Text</p>', []);
    stops.push(attachImageDrop(editor, { pageId: PAGE, onOverlay: () => undefined, toast }));
    drag(editor, 'drop', [file('ok.png', 'image/png'), ...messages.map((_, i) => file(`bad${i}.png`, 'image/png'))]);
    // The failure toast comes after the insertion, so once it is seen the document can be checked
    // without another wait.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expected, 'error'));
    expect(sources(editor)).toEqual([`/api/files/${'f'.repeat(32)}`]);
  });

  it('leaves drops on a read-only page alone', () => {
    const editor = makeEditor('<p>Text</p>', []);
    editor.setEditable(false);
    stops.push(attachImageDrop(editor, { pageId: PAGE, onOverlay: () => undefined, toast }));
    expect(drag(editor, 'drop', [file('a.png', 'image/png')]).defaultPrevented).toBe(false);
    expect(api.uploadPageImage).not.toHaveBeenCalled();
  });
});

describe('pasting a clipboard picture', () => {
  it('stores it under its own name and inserts it at the caret', async () => {
    const editor = makeEditor('<p>Hello world</p>', []);
    // Position 0 is before the paragraph and 1 before the H, so 6 is the caret right after Hello.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 6)));
    stops.push(attachImagePaste(editor, PAGE, toast));
    expect(paste(editor, [file('image.png', 'image/png')]).defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(sources(editor)).toHaveLength(1));
    expect(api.uploadPageImage).toHaveBeenCalledWith(PAGE, expect.any(File), 'image.png');
    expect(editor.state.doc.textBetween(0, editor.state.doc.content.size, '', '[img]')).toBe('Hello[img] world');
  });

  // A refused picture is still taken over: the event is prevented, so the editor does not paste it
  // by itself after the toast.
  it.each([
    ['an unsupported format', [file('scan.tiff', 'image/tiff')], CLIPBOARD_FORMAT_TEXT],
    ['a picture over 5 MiB', [file('huge.png', 'image/png', 5 * MB + 1)], 'Image is too large (max 5 MB). Try a smaller image.'],
  ])('refuses %s with a toast', (_case, items, message) => {
    const editor = makeEditor('<p>Text</p>', []);
    stops.push(attachImagePaste(editor, PAGE, toast));
    expect(paste(editor, items).defaultPrevented).toBe(true);
    expect(toast).toHaveBeenCalledWith(message, 'error');
    expect(api.uploadPageImage).not.toHaveBeenCalled();
  });

  it('leaves a copied rich block, and clipboards without a picture, to the normal paste', () => {
    const editor = makeEditor('<p>Text</p>', []);
    stops.push(attachImagePaste(editor, PAGE, toast));
    // The clipboard holds both a picture file and HTML with a diagram; the diagram has to win, or
    // it would be pasted as a flat preview.
    const diagram = '<span data-type="mermaid-diagram" data-mermaid="graph TD"></span><img src="data:image/png;base64,AAAA">';
    paste(editor, [file('preview.png', 'image/png')], diagram);
    paste(editor, [], '<p>words</p>');
    // The editor's own paste took both.
    expect(editor.state.doc.textContent).toContain('words');
    expect(api.uploadPageImage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
