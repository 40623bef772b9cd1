// A sample's cover: a small picture drawn by code (a page with lines of text
// on a coloured ground), written as a PNG without any image library.
import { crc32, deflateSync } from 'node:zlib';

const WIDTH = 240;
const HEIGHT = 160;
type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    rows[start] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[start + 1 + x * 3] = r;
      rows[start + 2 + x * 3] = g;
      rows[start + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const covers = new Map<string, Buffer>();

/** A sheet of paper with a title bar and text lines, tilted by nothing: cheap, and the same every time. */
export function coverPng(key: string, ground: Rgb, accent: Rgb): Buffer {
  const cached = covers.get(key);
  if (cached) return cached;
  const sheet = { left: 70, right: 170, top: 18, bottom: 150 };
  const white: Rgb = [252, 252, 250];
  const ink: Rgb = [70, 70, 80];
  const png = encodePng(WIDTH, HEIGHT, (x, y) => {
    const inSheet = x >= sheet.left && x < sheet.right && y >= sheet.top && y < sheet.bottom;
    if (!inSheet) return (x + y) % 24 < 12 ? ground : [Math.min(255, ground[0] + 12), Math.min(255, ground[1] + 12), Math.min(255, ground[2] + 12)];
    const inner = x - sheet.left;
    const line = y - sheet.top;
    if (line >= 10 && line < 24 && inner >= 10 && inner < 90) return accent;
    const textLine = line >= 34 && (line - 34) % 12 < 4 && inner >= 10 && inner < (((line - 34) / 12) % 3 === 2 ? 60 : 90);
    return textLine ? ink : white;
  });
  covers.set(key, png);
  return png;
}
