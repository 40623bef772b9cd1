/*
 * Checks the size arithmetic of the compression and the order of its attempts without a real
 * encoder. Fake canvases answer with data URLs of a chosen decoded size and log each export, so a
 * test can read which edges and qualities were tried. Canvases the code creates for itself while
 * downscaling are fakes too and write to the same log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressCanvasImage, dataUrlByteSize, downscaleCanvas } from './compressImage';
import { MAX_IMAGE_DATA_BYTES } from './imageFiles';

// Puts the real document.createElement back, so that one test's fakes do not reach the next.
afterEach(() => vi.restoreAllMocks());

// A data URL whose decoded size is `bytes`.
const dataUrlOf = (type: string, bytes: number) => `data:${type};base64,${'A'.repeat(Math.ceil((bytes * 4) / 3))}`;

interface FakeCanvas {
  width: number;
  height: number;
  getContext(): { drawImage(): void };
  toDataURL(type?: string, quality?: number): string;
}

/** Canvases whose export size follows their longest edge; every export is logged. */
function fakeCanvases(writes: 'webp' | 'png', bytesFor: (edge: number, quality: number | undefined) => number) {
  const exports: { edge: number; type: string; quality?: number }[] = [];
  const make = (width: number, height: number): FakeCanvas => ({
    width,
    height,
    getContext: () => ({ drawImage: () => {} }),
    toDataURL(type = 'image/png', quality) {
      // Asked for WebP, a platform that cannot write it answers with PNG; the log keeps the type
      // written, not the one requested.
      const actual = type === 'image/webp' && writes === 'webp' ? 'image/webp' : 'image/png';
      // Read through this at export time, because a downscaled canvas is created as 0 × 0 and gets
      // its width and height afterwards.
      const edge = Math.max(this.width, this.height);
      exports.push({ edge, type: actual, quality });
      return dataUrlOf(actual, bytesFor(edge, quality));
    },
  });
  // Taken before the spy is set, so that other tags reach the real method and not the spy again.
  const original = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
    tag === 'canvas' ? (make(0, 0) as unknown as HTMLCanvasElement) : original(tag)) as typeof document.createElement);
  return { exports, make };
}

describe('dataUrlByteSize', () => {
  // Four characters stand for three bytes, and each padding sign takes one off: AAA= gives 3 - 1 =
  // 2.
  it.each([
    ['data:image/png;base64,AAAA', 3],
    ['data:image/png;base64,AAA=', 2],
    ['data:image/png;base64,AA==', 1],
    ['data:image/png;base64,', 0],
    ['no comma at all', 0],
  ])('%s is %i bytes', (url, bytes) => {
    expect(dataUrlByteSize(url)).toBe(bytes);
  });
});

describe('compressCanvasImage', () => {
  it('keeps WebP at 0.92 when it fits', () => {
    const { exports, make } = fakeCanvases('webp', () => 1000);
    const result = compressCanvasImage(make(800, 600) as unknown as HTMLCanvasElement);
    expect(result.extension).toBe('.webp');
    expect(exports).toEqual([{ edge: 800, type: 'image/webp', quality: 0.92 }]);
  });

  it('walks a 3000 px picture down through 2560, 1280 and 640 when nothing fits, and answers the last try', () => {
    // One byte over the limit at every size and quality, so no attempt is accepted.
    const { exports, make } = fakeCanvases('webp', () => MAX_IMAGE_DATA_BYTES + 1);
    const result = compressCanvasImage(make(3000, 3000) as unknown as HTMLCanvasElement);
    expect(exports.map(({ edge, quality }) => [edge, quality])).toEqual([
      [3000, 0.92],
      [3000, 0.8],
      [2560, 0.85],
      [1280, 0.85],
      [640, 0.85],
    ]);
    expect(dataUrlByteSize(result.dataUrl)).toBeGreaterThan(MAX_IMAGE_DATA_BYTES);
  });

  it('stops at the first edge that fits', () => {
    // 3000 is logged twice, once for each WebP quality, before the first smaller edge; 1280 fits,
    // and 640 is not tried.
    const { exports, make } = fakeCanvases('webp', (edge) => (edge <= 1280 ? 10 : MAX_IMAGE_DATA_BYTES + 1));
    compressCanvasImage(make(3000, 2000) as unknown as HTMLCanvasElement);
    expect(exports.map(({ edge }) => edge)).toEqual([3000, 3000, 2560, 1280]);
  });

  it('writes PNG where the platform cannot write WebP, without the second quality', () => {
    // Quality has no effect on PNG, so a second export at 3000 would give the same size; the next
    // try is 2560, which fits.
    const { exports, make } = fakeCanvases('png', (edge) => (edge <= 2560 ? 10 : MAX_IMAGE_DATA_BYTES + 1));
    const result = compressCanvasImage(make(3000, 100) as unknown as HTMLCanvasElement);
    expect(result.extension).toBe('.png');
    expect(result.dataUrl.startsWith('data:image/png')).toBe(true);
    expect(exports.map(({ edge }) => edge)).toEqual([3000, 2560]);
  });
});

describe('downscaleCanvas', () => {
  it('returns the same canvas when it is already small enough, else one of the rounded scaled size', () => {
    const { make } = fakeCanvases('webp', () => 1);
    const small = make(300, 200) as unknown as HTMLCanvasElement;
    expect(downscaleCanvas(small, 640)).toBe(small);
    // The factor is 500 / 1001, about 0.4995, so the height of 3 becomes 1.4985 and rounds to 1.
    const scaled = downscaleCanvas(make(1001, 3) as unknown as HTMLCanvasElement, 500);
    expect([scaled.width, scaled.height]).toEqual([500, 1]);
  });
});
