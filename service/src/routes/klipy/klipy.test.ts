/*
 * Checks the GIF encoder and the routes that serve the GIF catalogue. The encoder is tested by a
 * round trip: decodeGif reads the bytes back with its own LZW tables, so an encoder mistake shows
 * up as differing pixels. The route tests go through HTTP callers of the test service, with a
 * fresh account in each test. The last test switches the service's shared state through the
 * control route, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { isCatalogueMediaUrl } from './catalogue';
import { CATALOGUE } from './catalogueItems';
import { encodeGif } from './gifEncoder';

const test = useTestService();

/** A reader written from the format's description alone: it undoes the encoder's LZW frame by frame. */
function decodeGif(bytes: Buffer): { width: number; height: number; frames: number[][] } {
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The fixed header takes 13 bytes, and a set top bit in byte 10 says a colour table follows. The
  // low three bits n give its size as 2 to the power n + 1: for 256 colours n is 7, so 2 << 7 is
  // 256 entries, 768 bytes, and the first block starts at 781.
  let at = 13 + (bytes[10]! & 0x80 ? 3 * (2 << (bytes[10]! & 7)) : 0);
  const frames: number[][] = [];
  // Joins a chain of sub-blocks, each led by its length, until a length of zero. It moves the
  // shared `at` past that zero, so the caller stands on the next block afterwards.
  const blocks = () => {
    const data: number[] = [];
    for (let size = bytes[at++]!; size > 0; size = bytes[at++]!) {
      data.push(...bytes.subarray(at, at + size));
      at += size;
    }
    return data;
  };
  while (bytes[at] !== 0x3b) {
    const introducer = bytes[at++];
    if (introducer === 0x21) {
      // Skips the extension's label; what follows is a plain sub-block chain for the loop
      // extension and the frame control alike, so both can be read and dropped the same way.
      at += 1;
      blocks();
      continue;
    }
    expect(introducer).toBe(0x2c);
    // Four 16-bit numbers for place and size, then one flags byte. The encoder writes 0 for the
    // flags, so no colour table of the frame's own stands between them and the code size.
    at += 9;
    const minCodeSize = bytes[at++]!;
    const data = blocks();
    const clear = 1 << minCodeSize;
    let width_ = minCodeSize + 1;
    let table: number[][] = [];
    let previous: number[] | null = null;
    const pixels: number[] = [];
    for (let bit = 0; ; ) {
      let code = 0;
      // Codes are packed lowest bit first and may cross bytes: at width 9 the first code takes all
      // of byte 0 and the lowest bit of byte 1. `bit` runs on across codes, which is why the outer
      // loop has no step of its own.
      for (let i = 0; i < width_; i += 1, bit += 1) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
      if (code === clear) {
        // The two extra entries only hold the places of the clear and end codes, so that the first
        // learned entry gets the number the encoder gave it: 258 when the code size is 8.
        table = Array.from({ length: clear + 2 }, (_, i) => [i]);
        width_ = minCodeSize + 1;
        previous = null;
        continue;
      }
      if (code === clear + 1) break;
      // A code may name the entry that is about to be added. It then stands for the previous run
      // plus that run's first pixel: in a flat picture of 3s the codes 3, 258 give [3], then [3,
      // 3], though 258 is not in the table yet.
      const entry: number[] = code < table.length ? table[code]! : [...previous!, previous![0]!];
      pixels.push(...entry);
      // The first code after a clear has no run before it and adds nothing, which keeps this table
      // one entry behind the encoder's.
      if (previous) table.push([...previous, entry[0]!]);
      // A table of 512 entries moves the width from 9 to 10. Width stops at 12 because the encoder
      // sends its clear code in 12 bits just when this table reaches 4096; widening to 13 there
      // would misread it.
      if (table.length === 1 << width_ && width_ < 12) width_ += 1;
      previous = entry;
    }
    frames.push(pixels);
  }
  return { width, height, frames };
}

describe('GIF catalogue', () => {
  it('encodes frames that a reader decodes back to the same pixels, long runs and many colours alike', () => {
    // As 7919 is odd, any 256 pixels in a row take every index once (0, 239, 222 and so on), so
    // the highest colours are used too. The flat picture below gives the opposite case, ever
    // longer runs.
    const noisy = Uint8Array.from({ length: 64 * 64 }, (_, i) => (i * 7919) % 256);
    const flat = new Uint8Array(64 * 64).fill(3);
    const palette = Array.from({ length: 256 }, (_, i): [number, number, number] => [i, i, i]);
    const decoded = decodeGif(encodeGif({ width: 64, height: 64, palette, frames: [noisy, flat].map((pixels) => ({ pixels, delayCs: 5 })) }));
    expect(decoded.frames).toEqual([[...noisy], [...flat]]);
    for (const item of CATALOGUE) {
      const image = item.draw();
      expect(decodeGif(encodeGif(image)).frames).toEqual(image.frames.map((frame) => [...frame.pixels]));
    }
  });

  it('accepts as a message address only the media route with an id of its own', () => {
    // The whole address has to match: a known id is still refused when another parameter follows
    // it or a host stands in front.
    const cases: [string, boolean][] = [
      ['/api/klipy/media?id=gif-bouncing-ball', true],
      ['/api/klipy/media?id=sticker-party', true],
      ['/api/klipy/media?id=gif-unknown', false],
      ['/api/klipy/media?id=gif-bouncing-ball&url=http://evil.test/x.gif', false],
      ['https://evil.test/api/klipy/media?id=gif-bouncing-ball', false],
      ['/api/files/0123456789abcdef0123456789abcdef', false],
    ];
    for (const [url, accepted] of cases) expect([url, isCatalogueMediaUrl(url)]).toEqual([url, accepted]);
  });
});

describe('GIF routes', () => {
  it('lists trending, searches titles by every word, and serves each listed item as a GIF', async () => {
    const ada = makeAccount(test);
    expect((await ada.caller.get('/api/klipy/status')).body).toEqual({ configured: true });
    const gifs = (await ada.caller.get('/api/klipy/gifs/trending')).body.items;
    const stickers = (await ada.caller.get('/api/klipy/stickers/trending')).body.items;
    expect(gifs.length).toBeGreaterThan(2);
    expect(stickers.length).toBeGreaterThan(2);
    // The blank search is trimmed to nothing and must give the trending list in the same order.
    // "bouncing" finds no sticker, since a search stays within its own kind.
    const searches: [string, string[]][] = [
      ['/api/klipy/gifs/search?q=LOVE', ['gif-heartbeat']],
      ['/api/klipy/stickers/search?q=heart%20love', ['sticker-floating-heart']],
      ['/api/klipy/stickers/search?q=bouncing', []],
      ['/api/klipy/gifs/search?q=%20%20', gifs.map((item: { id: string }) => item.id)],
    ];
    for (const [path, ids] of searches) expect([path, (await ada.caller.get(path)).body.items.map((item: { id: string }) => item.id)]).toEqual([path, ids]);
    for (const item of [...gifs, ...stickers]) {
      expect(item.preview).toBe(`/api/klipy/media?id=${item.id}`);
      const media = await ada.caller.get(item.url);
      expect(media.status).toBe(200);
      expect(media.headers.get('content-type')).toBe('image/gif');
      expect(media.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('serves no media but its own by id, and answers nothing to a caller without a session', async () => {
    const ada = makeAccount(test);
    // The 404s come from the catalogue lookup finding no item; the 422s come from the shape check
    // before it, for an id of 65 characters and for an unknown kind.
    const refused: [string, number][] = [
      ['/api/klipy/media?id=nope', 404],
      ['/api/klipy/media', 404],
      ['/api/klipy/media?url=http://127.0.0.1/secret', 404],
      ['/api/klipy/media?id=../../etc/passwd', 404],
      ['/api/klipy/media?id=' + 'a'.repeat(65), 422],
      ['/api/klipy/pictures/trending', 422],
    ];
    for (const [path, status] of refused) {
      const answer = await ada.caller.get(path);
      expect([path, answer.status, answer.body.detail !== undefined]).toEqual([path, status, true]);
    }
    expect((await test.caller().get('/api/klipy/gifs/trending')).status).toBe(401);
  });

  it('follows the test controls: switched off, lists refuse while sent GIFs still show; a forced failure fails one call', async () => {
    const ada = makeAccount(test);
    const control = (body: object) => test.caller().post('/api/test/klipy', body);
    await control({ configured: false });
    expect((await ada.caller.get('/api/klipy/status')).body).toEqual({ configured: false });
    const off = await ada.caller.get('/api/klipy/gifs/search?q=ball');
    expect([off.status, off.body.detail]).toEqual([503, 'GIFs are temporarily unavailable.']);
    // Media asks for no configured service, so GIFs already sent in messages keep showing while
    // lists answer 503.
    expect((await ada.caller.get('/api/klipy/media?id=gif-bouncing-ball')).status).toBe(200);
    await control({ configured: true, fail_next: true });
    // The forced failure is spent by the next GIF call of whatever route, status and media
    // included, so this call must come straight after the control.
    expect((await ada.caller.get('/api/klipy/gifs/trending')).status).toBe(502);
    expect((await ada.caller.get('/api/klipy/gifs/trending')).status).toBe(200);
  });
});
