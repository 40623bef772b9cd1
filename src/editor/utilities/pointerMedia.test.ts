import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { copyMediaImage } from './copyMediaImage';
import { mediaUnderPointer } from './pointerMedia';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Taken once at load, before a test replaces it, so that the cleanup has the original to put back.
 */
const realClipboard = navigator.clipboard;
/**
 * The property must stay configurable, or the next stub and the restore could not define it again.
 */
const stubClipboard = (clipboard: unknown) => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });

afterEach(() => {
  destroyEditors();
  stubClipboard(realClipboard);
  vi.unstubAllGlobals();
});

describe('mediaUnderPointer', () => {
  it('reads the picture or sketch node under the pointer, and nothing elsewhere', () => {
    const editor = makeEditor(
      `<p>Look <img src="${PNG}" alt="Cell"> and <img data-type="editable-sketch" src="${PNG}" data-sketch='{"version":1}'></p>`,
      [],
    );
    const [image, sketch] = editor.view.dom.querySelectorAll('img');
    expect(mediaUnderPointer(editor, image)).toEqual({ kind: 'image', src: PNG, alt: 'Cell' });
    expect(mediaUnderPointer(editor, sketch)).toEqual({ kind: 'sketch', model: '{"version":1}' });
    // The paragraph contains both pictures, but the search goes from the target upwards, so it
    // finds none.
    expect(mediaUnderPointer(editor, editor.view.dom.querySelector('p'))).toBeNull();
    // A picture with a valid source is still refused when it lies outside the editor's content.
    const outside = document.createElement('img');
    outside.src = PNG;
    document.body.appendChild(outside);
    expect(mediaUnderPointer(editor, outside)).toBeNull();
  });
});

describe('copyMediaImage', () => {
  it('writes one PNG item, and says so when there is no clipboard to write to', async () => {
    // This clipboard can read but has no write method, which must count as unavailable.
    stubClipboard({ readText: async () => '' });
    await expect(copyMediaImage({ kind: 'image', src: PNG, alt: '' })).rejects.toThrow('The clipboard is unavailable.');
    const written: ClipboardItem[] = [];
    stubClipboard({ write: async (items: ClipboardItem[]) => void written.push(...items) });
    vi.stubGlobal('ClipboardItem', class {
      constructor(readonly parts: Record<string, Promise<Blob>>) {}
      get types() { return Object.keys(this.parts); }
    });
    await copyMediaImage({ kind: 'image', src: PNG, alt: '' });
    const item = written[0] as unknown as { types: string[]; parts: Record<string, Promise<Blob>> };
    expect(item.types).toEqual(['image/png']);
    expect((await item.parts['image/png']).type).toBe('image/png');
  });

  it('rejects with the picture\'s own failure when the bytes cannot be had', async () => {
    // Awaiting the part inside write lets the picture's own error come out through the clipboard
    // call.
    stubClipboard({ write: async (items: { parts: Record<string, Promise<Blob>> }[]) => { await items[0].parts['image/png']; } });
    vi.stubGlobal('ClipboardItem', class {
      constructor(readonly parts: Record<string, Promise<Blob>>) {}
    });
    await expect(copyMediaImage({ kind: 'sketch', model: 'not a sketch' })).rejects.toThrow('That sketch cannot be turned into an image.');
  });
});
