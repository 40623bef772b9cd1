/** One picture of an animation: a palette index per pixel, row by row, shown for `delayCs` hundredths of a second. */
export interface GifFrame {
  pixels: Uint8Array;
  delayCs: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** Up to 256 colours as [r, g, b]. */
  palette: [number, number, number][];
  /** A palette index that shows what lies behind the picture. */
  transparentIndex?: number;
  frames: GifFrame[];
}

const MAX_CODE = 4096;

/** Packs codes of varying width, lowest bit first, as the format reads them. */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, width: number): void {
    this.buffer |= code << this.count;
    this.count += width;
    while (this.count >= 8) {
      this.bytes.push(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.count -= 8;
    }
  }

  flush(): void {
    if (this.count > 0) this.bytes.push(this.buffer & 0xff);
    this.buffer = 0;
    this.count = 0;
  }
}

export function lzwEncode(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let width = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  out.write(clear, width);
  let prefix = pixels[0] ?? 0;
  for (let i = 1; i < pixels.length; i += 1) {
    const pixel = pixels[i]!;
    const key = prefix * 256 + pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, width);
    if (next === MAX_CODE) {
      out.write(clear, width);
      table = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    } else {
      // The reader widens its codes once its table outgrows the width, one entry behind this side.
      if (next >= 1 << width) width += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = pixel;
  }
  out.write(prefix, width);
  out.write(end, width);
  out.flush();
  return out.bytes;
}

const subBlocks = (data: number[]): number[] => {
  const blocks: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const chunk = data.slice(at, at + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
};

const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];

/** An endlessly looping GIF89a of the given frames. */
export function encodeGif(image: GifImage): Buffer {
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(2, image.palette.length))));
  const tableSize = 1 << bits;
  const minCodeSize = Math.max(2, bits);
  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii'), ...le16(image.width), ...le16(image.height), 0xf0 | (bits - 1), 0, 0];
  for (let i = 0; i < tableSize; i += 1) bytes.push(...(image.palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const transparent = image.transparentIndex;
  for (const frame of image.frames) {
    if (frame.pixels.length !== image.width * image.height) throw new Error('A frame must cover the whole picture.');
    // Each frame is cleared to the background before the next, so a transparent one leaves no trail.
    const packed = (2 << 2) | (transparent === undefined ? 0 : 1);
    bytes.push(0x21, 0xf9, 0x04, packed, ...le16(frame.delayCs), transparent ?? 0, 0x00);
    bytes.push(0x2c, 0, 0, 0, 0, ...le16(image.width), ...le16(image.height), 0x00);
    bytes.push(minCodeSize, ...subBlocks(lzwEncode(frame.pixels, minCodeSize)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
