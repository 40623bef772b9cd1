import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEndpointAi } from '../../ai/endpoint';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { marksInDataUrl } from '../../ai/sketchMarks';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount, recordEvents } from '../../testing/factories';
import { FakeModelServer } from '../../testing/fakeModelServer';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });

/**
 * The CRC-32 that PNG puts at the end of a chunk, worked out bit by bit without a table, which is
 * fast enough for pictures this small.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The mask -(crc & 1) has all its bits set when the lowest bit is 1 and is 0 otherwise, so the
    // polynomial is mixed in only for a set bit, without a branch.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The ~ operator yields a signed number, and writeUInt32BE throws on a negative one, so the
  // shift by zero turns the result unsigned.
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * An RGBA PNG of `rows` ('#' ink, '.' a faint grid dot, anything else paper),
 * each row scaled to 3 × 3 pixels and written with the filters 0 to 4 in turn,
 * as browsers mix them.
 */
function pngOf(rows: string[]): string {
  const scale = 3;
  // The first row sets the width. A shorter row is filled up with paper, since a missing character
  // is neither '#' nor '.', and a longer one is cut off.
  const width = rows[0].length * scale;
  const height = rows.length * scale;
  const colour = (mark: string) => (mark === '#' ? [17, 24, 39, 255] : mark === '.' ? [207, 208, 211, 255] : [255, 255, 255, 255]);
  const pixels = Array.from({ length: height }, (_, y) =>
    Buffer.from(Array.from({ length: width }, (_, x) => colour(rows[Math.floor(y / scale)][Math.floor(x / scale)])).flat()),
  );
  const stride = width * 4;
  const raw: number[] = [];
  pixels.forEach((row, y) => {
    const filter = y % 5;
    raw.push(filter);
    for (let x = 0; x < stride; x += 1) {
      // A pixel takes four bytes, so the same channel of the pixel to the left lies four bytes
      // back. Neighbours outside the picture count as 0, as the PNG filters require.
      const left = x >= 4 ? row[x - 4] : 0;
      const up = y > 0 ? pixels[y - 1][x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[y - 1][x - 4] : 0;
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      // The order of the comparisons settles ties: left, then up, then corner. With left 255, up
      // 17 and corner 255, p is 17, the distances are 238, 0 and 238, and up is chosen.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      // Only the difference from the prediction is stored, modulo 256. Ink of 17 to the right of
      // paper of 255 under filter 1 gives -238, stored as 18.
      raw.push((row[x] - predicted) & 0xff);
    }
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA), then the default compression and filter
  // methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

const THREE_MARKS = pngOf([
  '          ',
  ' ##   .   ',
  '  #    ## ',
  '  ##  .## ',
  '.     #   ',
  ' ###    . ',
]);

describe('counting marks in a snapshot', () => {
  it.each([
    ['a mark touching the corner (the paper is the commonest colour)', pngOf(['##   ', '#    ', '     ', '   # ']), 2],
    ['blank paper', pngOf(['    ', '    ']), 0],
    ['grid dots only', pngOf(['. . ', ' . .']), 0],
    ['one diagonal stroke (corners touch)', pngOf(['#   ', ' #  ', '  # ']), 1],
    ['three separate marks among grid dots', THREE_MARKS, 3],
  ])('%s', (_case, dataUrl, marks) => {
    expect(marksInDataUrl(dataUrl)).toBe(marks);
  });

  // The cut keeps the 22-character prefix and 58 characters of base64, some 43 bytes. The
  // signature and the header chunk are whole, and the pixel data breaks off just after it starts.
  it.each([
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['a cut-off PNG', THREE_MARKS.slice(0, 80)],
    ['bytes that are no PNG', 'data:image/png;base64,aGVsbG8gd29ybGQgaGVsbG8gd29ybGQgaGVsbG8gd29ybGQ='],
  ])('gives no count for %s', (_case, dataUrl) => {
    // Null means that the picture could not be read, which differs from the 0 of a blank sheet.
    expect(marksInDataUrl(dataUrl)).toBeNull();
  });
});

describe('POST /api/ai/sketch-notes with the stand-in', () => {
  it('answers notes counting the marks, reporting its stages to the caller alone', async () => {
    const account = makeAccount(test);
    // With a second account present, a progress event sent to it would show up among the receivers
    // compared below.
    makeAccount(test, 'Other');
    const recorded = recordEvents(test);
    const answer = await account.caller.post(
      '/api/ai/sketch-notes',
      { image_data_url: THREE_MARKS, page_title: 'Cells' },
      { headers: { 'x-ai-progress-id': 'sketch-notes-1' } },
    );
    recorded.stop();
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      content_html: '<p>Sketch notes (stand-in): a drawing with 3 marks.</p>',
      summary: 'A drawing with 3 marks.',
    });
    const progress = recorded.events.filter(([, event]) => event.type === 'ai.progress');
    expect(progress.map(([receiver, event]) => [receiver, event.type === 'ai.progress' && event.stage])).toEqual([
      [account.id, 'reading_image'],
      [account.id, 'generating_image_notes'],
    ]);
  });

  it('words a single mark in the singular', async () => {
    // The four '#' touch one another and so make one mark.
    const answer = await makeAccount(test).caller.post('/api/ai/sketch-notes', { image_data_url: pngOf(['    ', ' ## ', ' ## ', '    ']) });
    expect(answer.body).toMatchObject({ content_html: '<p>Sketch notes (stand-in): a drawing with 1 mark.</p>' });
  });

  it('refuses callers who are not signed in, and pictures that are not inline images', async () => {
    expect((await test.caller().post('/api/ai/sketch-notes', { image_data_url: THREE_MARKS })).status).toBe(401);
    const account = makeAccount(test);
    // A remote address, inline data that is no image, and a missing picture are all refused alike,
    // as invalid input.
    for (const image_data_url of ['https://example.com/x.png', 'data:text/html;base64,PHNjcmlwdD4=', undefined]) {
      expect((await account.caller.post('/api/ai/sketch-notes', { image_data_url })).status).toBe(422);
    }
  });
});

describe('the endpoint provider writing sketch notes', () => {
  let fake: FakeModelServer;
  beforeAll(async () => {
    fake = await FakeModelServer.start();
  });
  afterAll(() => fake.stop());
  // A function, because the server's address is known only once beforeAll has run, not while the
  // tests are being collected.
  const ai = () => createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'm' });

  it('sends the snapshot as an image part and reads the notes from the reply', async () => {
    // The reply comes in a code fence with spaces around the HTML; the result expected below has
    // neither.
    fake.reset({ content: '```json\n{"content_html": " <p>A cell</p> ", "summary": "A cell."}\n```' });
    expect(await ai().writeSketchNotes({ imageDataUrl: THREE_MARKS, pageTitle: 'Cells' })).toEqual({ content_html: '<p>A cell</p>', summary: 'A cell.' });
    expect(fake.requests[0].body.messages[1].content).toEqual([
      { type: 'text', text: 'Write notes about this picture from the page "Cells".' },
      { type: 'image_url', image_url: { url: THREE_MARKS } },
    ]);
  });

  it('refuses a reply without notes', async () => {
    // A summary alone is not enough: without content_html the whole reply is rejected.
    fake.reset({ content: '{"summary": "Nothing"}' });
    await expect(ai().writeSketchNotes({ imageDataUrl: THREE_MARKS, pageTitle: '' })).rejects.toThrow(UNUSABLE_ANSWER);
  });
});
