/*
 * Draws a small fixed set of looping GIFs and stickers from formulas. Each catalogue item carries
 * a `draw` function that gives `animation` a palette and a rule for the colour of each pixel in
 * each frame. Nothing is painted when the module loads: `catalogueBytes` draws and encodes an item
 * on first request and keeps the bytes in memory by id. Motion is built from the frame number
 * alone, so every drawing comes out the same each time.
 */
import { encodeGif, type GifImage } from './gifEncoder';

export type CatalogueKind = 'gifs' | 'stickers';

export interface CatalogueItem {
  id: string;
  title: string;
  kind: CatalogueKind;
  draw: () => GifImage;
}

const SIZE = 24;
const FRAMES = 8;
/**
 * GIF delays count hundredths of a second, so eight frames of 10 make a loop of 0.8 seconds.
 */
const DELAY_CS = 10;
/**
 * 11.5, halfway between pixels 11 and 12, which makes centred shapes symmetric on an even-sized
 * grid.
 */
const center = (SIZE - 1) / 2;

/** A looping picture whose every pixel is coloured by `paint` (palette index), frame by frame. */
function animation(palette: GifImage['palette'], paint: (x: number, y: number, frame: number) => number, transparentIndex?: number): GifImage {
  const frames = Array.from({ length: FRAMES }, (_, frame) => {
    const pixels = new Uint8Array(SIZE * SIZE);
    // Pixels are stored row by row: x 3 in row 1 lands at index 27. `paint` must return an index
    // that exists in the palette.
    for (let y = 0; y < SIZE; y += 1) for (let x = 0; x < SIZE; x += 1) pixels[y * SIZE + x] = paint(x, y, frame);
    return { pixels, delayCs: DELAY_CS };
  });
  return { width: SIZE, height: SIZE, palette, transparentIndex, frames };
}

/**
 * One full sine turn over the frames: 0 at frame 0, 1 at frame 2, -1 at frame 6. Frame 8 would
 * equal frame 0, so the loop closes without a jump.
 */
const wave = (frame: number) => Math.sin((frame / FRAMES) * 2 * Math.PI);

/**
 * Tests a pixel against the heart curve (u² + v² - 1)³ - u²v³ ≤ 0. Rows count downwards, so `v` is
 * turned over to keep the point at the bottom, and a positive `lift` moves the heart up.
 */
const inHeart = (x: number, y: number, scale: number, lift = 0) => {
  const u = (x - center) / (7 * scale);
  const v = (center - lift - y) / (7 * scale) + 0.25;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const WHITE: [number, number, number] = [255, 255, 255];
const CLEAR: [number, number, number] = [0, 0, 0];

/** The service's own GIFs and stickers: drawn here, so nothing is fetched from elsewhere. */
export const CATALOGUE: readonly CatalogueItem[] = [
  {
    id: 'gif-bouncing-ball',
    title: 'Bouncing ball',
    kind: 'gifs',
    draw: () =>
      animation([WHITE, [230, 80, 60], [120, 120, 120]], (x, y, frame) => {
        // Halving the frame and dropping the sign gives one bounce a loop: the centre goes from
        // row 16 at frame 0 up to row 6 at frame 4 and back.
        const cy = 16 - Math.abs(wave(frame / 2)) * 10;
        if (y >= 22) return 2;
        return inCircle(x, y, center, cy, 4) ? 1 : 0;
      }),
  },
  {
    id: 'gif-heartbeat',
    title: 'Heartbeat love',
    kind: 'gifs',
    // The scale runs from 0.8 to 1 and peaks at frames 2 and 6, two beats a loop.
    draw: () => animation([[255, 240, 245], [220, 30, 80]], (x, y, frame) => (inHeart(x, y, 0.8 + 0.2 * Math.abs(wave(frame))) ? 1 : 0)),
  },
  {
    id: 'gif-loading-dots',
    title: 'Loading dots thinking',
    kind: 'gifs',
    draw: () =>
      animation([WHITE, [200, 200, 210], [60, 90, 220]], (x, y, frame) => {
        // Each dot stays lit for two frames: 0, 1, 2, then the first again in frames 6 and 7.
        const lit = Math.floor(frame / (FRAMES / 4)) % 3;
        for (let dot = 0; dot < 3; dot += 1) if (inCircle(x, y, 5 + dot * 7, center, 2.5)) return dot === lit ? 2 : 1;
        return 0;
      }),
  },
  {
    id: 'gif-spinning-square',
    title: 'Spinning square study',
    kind: 'gifs',
    draw: () =>
      animation([[20, 20, 40], [250, 200, 40]], (x, y, frame) => {
        // A square looks the same after a quarter turn, so 90 degrees over eight frames, 11.25
        // each, is enough for an endless spin.
        const angle = (frame / FRAMES) * (Math.PI / 2);
        const dx = x - center;
        const dy = y - center;
        // The pixel is turned instead of the square, which leaves a plain test against a half side
        // of 6.
        const u = dx * Math.cos(angle) + dy * Math.sin(angle);
        const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
        return Math.max(Math.abs(u), Math.abs(v)) <= 6 ? 1 : 0;
      }),
  },
  {
    id: 'sticker-smiley',
    title: 'Happy smiley',
    kind: 'stickers',
    draw: () =>
      animation(
        [CLEAR, [255, 210, 40], [60, 40, 20]],
        (x, y, frame) => {
          if (!inCircle(x, y, center, center, 10)) return 0;
          const blink = frame === FRAMES - 1;
          // In the last frame each eye is a line three pixels wide in row 9, otherwise a small
          // disc at the same place.
          const eye = blink ? y === 9 && (Math.abs(x - 8) <= 1 || Math.abs(x - 15) <= 1) : inCircle(x, y, 8, 9, 1.3) || inCircle(x, y, 15, 9, 1.3);
          // The part of a ring, between radii 4.5 and 6, that falls in rows 14 to 16.
          const smile = y >= 14 && y <= 16 && inCircle(x, y, center, 11, 6) && !inCircle(x, y, center, 11, 4.5);
          return eye || smile ? 2 : 1;
        },
        0,
      ),
  },
  {
    id: 'sticker-floating-heart',
    title: 'Floating heart love',
    kind: 'stickers',
    draw: () => animation([CLEAR, [240, 60, 120]], (x, y, frame) => (inHeart(x, y, 0.6, 3 * wave(frame)) ? 1 : 0), 0),
  },
  {
    id: 'sticker-party',
    title: 'Party confetti celebrate',
    kind: 'stickers',
    // Each frame shifts the scatter by three rows, so eight frames cover all 24. Adding `SIZE * 4`
    // keeps the number positive before the remainder is taken.
    draw: () =>
      animation(
        [CLEAR, [240, 70, 70], [70, 180, 90], [60, 110, 240]],
        (x, y, frame) => {
          // Confetti falls one row a frame through a fixed scatter, so the loop is seamless.
          const row = (y - frame * 3 + SIZE * 4) % SIZE;
          // A fixed sum in place of random numbers, so every frame sees the same scatter. At x 3
          // and row 1 it is 34, which leaves 0, and the piece gets colour 2.
          const seed = (x * 7 + row * 13) % 17;
          return seed === 0 && x % 3 === 0 ? 1 + ((x + row) % 3) : 0;
        },
        0,
      ),
  },
];

/**
 * Ids must be unique: with a duplicate, the later item would hide the earlier one here.
 */
const byId = new Map(CATALOGUE.map((item) => [item.id, item]));
const encoded = new Map<string, Buffer>();

export const catalogueItem = (id: string): CatalogueItem | undefined => byId.get(id);

/** The item's GIF bytes, drawn once. */
export function catalogueBytes(item: CatalogueItem): Buffer {
  // Later calls return this same buffer, so callers must not change it.
  let bytes = encoded.get(item.id);
  if (!bytes) {
    bytes = encodeGif(item.draw());
    encoded.set(item.id, bytes);
  }
  return bytes;
}
