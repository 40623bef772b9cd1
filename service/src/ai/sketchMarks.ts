// The stand-in cannot look at a picture, but it can count what was drawn on
// it: the separate patches of ink that stand out from the paper.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Beyond any snapshot the editor makes; a larger picture is not counted.
const MAX_PIXELS = 4096 * 4096;
// Grid dots and anti-aliased edges stay below this difference from the paper.
const INK_DIFFERENCE = 64;
// Specks smaller than this are noise, not marks.
const MIN_MARK_PIXELS = 4;

interface Decoded {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  pixels: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** 8-bit, non-interlaced grey, RGB and their alpha forms; anything else gives null. */
export function decodePng(bytes: Buffer): Decoded | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (body.length < length) return null;
    if (type === 'IHDR') {
      if (length < 13) return null;
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) return null;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (width === 0 || height === 0 || width * height > MAX_PIXELS || data.length === 0) return null;
  const stride = width * channels;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: (stride + 1) * height });
  } catch {
    return null;
  }
  if (raw.length < (stride + 1) * height) return null;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? rows[row + x - channels] : 0;
      const up = y > 0 ? rows[row - stride + x] : 0;
      const corner = x >= channels && y > 0 ? rows[row - stride + x - channels] : 0;
      const value = raw[source + x];
      const predicted = filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, corner) : -1;
      if (predicted < 0) return null;
      rows[row + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const at = i * channels;
    const grey = channels <= 2;
    pixels[i * 4] = rows[at];
    pixels[i * 4 + 1] = grey ? rows[at] : rows[at + 1];
    pixels[i * 4 + 2] = grey ? rows[at] : rows[at + 2];
    pixels[i * 4 + 3] = channels === 2 ? rows[at + 1] : channels === 4 ? rows[at + 3] : 255;
  }
  return { width, height, pixels };
}

/** The commonest colour, as its four channels. */
function paperOf(pixels: Uint8Array): number[] {
  const counts = new Map<number, number>();
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  let best = 0;
  let bestCount = 0;
  for (let at = 0; at + 4 <= pixels.length; at += 4) {
    const colour = view.getUint32(at);
    const count = (counts.get(colour) ?? 0) + 1;
    counts.set(colour, count);
    if (count > bestCount) {
      best = colour;
      bestCount = count;
    }
  }
  return [best >>> 24, (best >>> 16) & 0xff, (best >>> 8) & 0xff, best & 0xff];
}

/** Separate patches of ink (8-connected) on the paper, which is the commonest colour. */
export function countMarks({ width, height, pixels }: Decoded): number {
  const paper = paperOf(pixels);
  const ink = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i += 1) {
    let difference = 0;
    for (let channel = 0; channel < 4; channel += 1) {
      difference = Math.max(difference, Math.abs(pixels[i * 4 + channel] - paper[channel]));
    }
    ink[i] = difference > INK_DIFFERENCE ? 1 : 0;
  }
  let marks = 0;
  const stack: number[] = [];
  for (let start = 0; start < ink.length; start += 1) {
    if (ink[start] !== 1) continue;
    ink[start] = 2;
    stack.push(start);
    let size = 0;
    while (stack.length > 0) {
      const at = stack.pop() as number;
      size += 1;
      const x = at % width;
      const y = (at - x) / width;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const next = ny * width + nx;
          if (ink[next] !== 1) continue;
          ink[next] = 2;
          stack.push(next);
        }
      }
    }
    if (size >= MIN_MARK_PIXELS) marks += 1;
  }
  return marks;
}

/** The marks of a PNG data URL, or null when it is not a PNG the counter can read. */
export function marksInDataUrl(dataUrl: string): number | null {
  const match = /^data:image\/png;base64,(.*)$/is.exec(dataUrl);
  if (!match) return null;
  const decoded = decodePng(Buffer.from(match[1], 'base64'));
  return decoded ? countMarks(decoded) : null;
}
