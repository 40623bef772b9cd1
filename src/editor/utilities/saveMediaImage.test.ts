/*
 * Covers saving a picture from its name and extension to the two ways out, the desktop bridge and
 * the browser download. The name and extension tests are tables of input and expected result. The
 * saving tests put a fake bridge on the window, register a sketch renderer or replace fetch, and
 * then look at what was handed over. That state is global, so it is reset after each test, and the
 * refusal test relies on no renderer being registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { MAX_SAVED_IMAGE_BYTES, imageFileExtension, imageSaveName, saveMediaImage } from './saveMediaImage';
import { setSketchPngRenderer } from './sketchImage';

// A 1×1 PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

afterEach(() => {
  delete window.zentrelDesktop;
  setSketchPngRenderer(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('imageSaveName', () => {
  // Each row gives a label, the media, the fallback title and the expected name without extension.
  it.each([
    ['the alt text, without its extension', { kind: 'image', src: PNG, alt: '  Cell diagram.PNG ' }, 'Page', 'Cell diagram'],
    ['the page title when the alt is empty, slashes made safe', { kind: 'image', src: PNG, alt: ' ' }, 'Mitosis / Meiosis', 'Mitosis - Meiosis'],
    ['every unsafe character replaced', { kind: 'image', src: PNG, alt: 'a<b>c:d"e\\f|g?h*i' }, '', 'a-b-c-d-e-f-g-h-i'],
    ['trailing dots and blanks dropped', { kind: 'image', src: PNG, alt: 'Notes... ' }, '', 'Notes'],
    ['"image" when nothing is left', { kind: 'image', src: PNG, alt: '' }, ' ... ', 'image'],
    ['"Sketch" for any sketch', { kind: 'sketch', model: '{}' }, 'Page', 'Sketch'],
    ['cut to 80 characters', { kind: 'image', src: PNG, alt: 'x'.repeat(120) }, '', 'x'.repeat(80)],
  ] as const)('%s', (_name, media, fallback, name) => {
    expect(imageSaveName(media, fallback)).toBe(name);
  });
});

describe('imageFileExtension', () => {
  // The rows cover case and parameters in the type, a suffix after a plus sign, characters that
  // are dropped, and the fall back to png for anything that is not an image.
  it.each([
    ['image/png', 'png'],
    ['IMAGE/JPEG; q=1', 'jpg'],
    ['image/svg+xml', 'svg'],
    ['image/x-icon', 'xicon'],
    ['application/pdf', 'png'],
    ['', 'png'],
  ])('%s gives %s', (type, extension) => {
    expect(imageFileExtension(new Blob(['x'], { type }))).toBe(extension);
  });
});

describe('saveMediaImage', () => {
  it('hands the bytes to the desktop save dialog and tells whether it was cancelled', async () => {
    const saveImageFile = vi.fn().mockResolvedValue({ canceled: true });
    window.zentrelDesktop = { saveImageFile } as unknown as DesktopBridge;
    // With an empty alt the page title becomes the name, and its colon turns into a dash.
    await expect(saveMediaImage({ kind: 'image', src: PNG, alt: '' }, 'Cells: a survey')).resolves.toEqual({ canceled: true });
    const request = saveImageFile.mock.calls[0][0];
    expect(request).toMatchObject({ name: 'Cells- a survey', extension: 'png' });
    // Bytes 1 to 3 of a PNG file spell its name, which shows that decoded bytes arrive and not the
    // data URL's text.
    expect([...request.data.slice(1, 4)].map((code: number) => String.fromCharCode(code)).join('')).toBe('PNG');
  });

  it('downloads the file in a browser, a sketch always as "Sketch.png"', async () => {
    setSketchPngRenderer(() => PNG);
    let downloaded = '';
    // The click is intercepted so that no navigation starts; the anchor's download attribute holds
    // the file name at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = this.download;
    });
    await expect(saveMediaImage({ kind: 'sketch', model: '{"version":1}' }, 'Page')).resolves.toEqual({ canceled: false });
    expect(downloaded).toBe('Sketch.png');
  });

  it('refuses pictures it cannot read or that are too large, in words', async () => {
    // No renderer is registered here, so the sketch has no image to give.
    await expect(saveMediaImage({ kind: 'sketch', model: '{}' }, 'Page')).rejects.toThrow('That sketch cannot be turned into an image.');
    await expect(saveMediaImage({ kind: 'image', src: 'blob:abc', alt: '' }, 'Page')).rejects.toThrow('That image cannot be read.');
    // An answer that arrives with an error status must be refused like a failed load.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('', { status: 404 })));
    await expect(saveMediaImage({ kind: 'image', src: 'https://example.test/a.png', alt: '' }, 'Page')).rejects.toThrow("The image couldn't be loaded.");
    const huge = new Blob(['x'], { type: 'image/png' });
    // The size is overridden to one byte over the limit, which spares the test from allocating 100
    // MB.
    Object.defineProperty(huge, 'size', { value: MAX_SAVED_IMAGE_BYTES + 1 });
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: true, blob: async () => huge }));
    await expect(saveMediaImage({ kind: 'image', src: 'https://example.test/a.png', alt: '' }, 'Page')).rejects.toThrow('This image is too large to save.');
  });
});
