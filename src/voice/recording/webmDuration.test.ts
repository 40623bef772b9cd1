/*
 * Checks the reading and writing of EBML fields and the repair that puts a Duration into the head
 * of a WebM recording. The input is either one recorded fixture or a tiny file put together from
 * byte arrays, so each offset can be worked out by hand. Field tests come first, then the repair,
 * whose output is compared byte by byte with its input. Where no repair applies, the tests expect
 * the very same Blob object back, not just equal bytes. A seeded random test at the end damages
 * the fixture's head and holds the result to the same rules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/seededRandom';
import {
  encodeEbmlSize, fixWebmDuration, hasDurationElement, locateWebmInfo, readEbmlId, readEbmlSize, WEBM_HEADER_SCAN_BYTES,
} from './webmDuration';

// Two seconds from chromium's media recorder with its fake microphone: a Segment of unknown size, an Info without a Duration.
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(name, import.meta.url)));
const RECORDED = fixture('./fixtures/recorded.webm');
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const webm = (bytes: Uint8Array, type = 'audio/webm;codecs=opus') => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

/** An EBML header, a Segment of the given size field, then the given children. */
function file(segmentSize: number[], ...children: number[][]): Uint8Array {
  // The header is a four-byte id, the size 0x81 (one byte) and that one payload byte, so the
  // Segment's id starts at offset 6 and its size field at 10.
  return Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x81, 0x00, 0x18, 0x53, 0x80, 0x67, ...segmentSize, ...children.flat()]);
}
/**
 * An eight-byte size field has 56 value bits; with all of them set it means unknown, which
 * readEbmlSize reports as a null value.
 */
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
/**
 * The default one-byte size suits payloads of up to 126 bytes, since 127 would give 0xFF, the
 * unknown size. Passing sizeField lets a test claim a size that the payload doesn't have.
 */
const info = (payload: number[], sizeField = [0x80 | payload.length]) => [0x15, 0x49, 0xa9, 0x66, ...sizeField, ...payload];
/**
 * Three id bytes, a size of 3 and three payload bytes: a well-formed child that is not a Duration,
 * seven bytes in all.
 */
const TIMESCALE = [0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40];
const cluster = [0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

describe('EBML fields', () => {
  // The highest set bit of the first byte gives the id's length, and that bit stays in the value.
  // 0x08 has none of the top four bits set, and 0x1A asks for four bytes where two are left, so
  // both give null.
  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3], { value: 0x1a45dfa3, length: 4 }],
    [[0x44, 0x89], { value: 0x4489, length: 2 }],
    [[0xa3], { value: 0xa3, length: 1 }],
    [[0x08, 0x00], null],
    [[0x1a, 0x45], null],
  ])('reads the id %j as %j', (bytes, id) => expect(readEbmlId(Uint8Array.from(bytes), 0)).toEqual(id));

  // Here the marker bit is taken off: 0x40 0x02 is 2. 0xFF leaves 127, the reserved unknown value,
  // so the field is valid with a null value, while 0x00 and a cut-off field give null as a whole.
  it.each([
    [[0x81], { value: 1, length: 1 }],
    [[0xff], { value: null, length: 1 }],
    [[0x40, 0x02], { value: 2, length: 2 }],
    [UNKNOWN, { value: null, length: 8 }],
    [[0x01, 0, 0, 0, 0x01, 0, 0, 0], { value: 2 ** 24, length: 8 }],
    [[0x00], null],
    [[0x20, 0x01], null],
  ])('reads the size %j as %j', (bytes, size) => expect(readEbmlSize(Uint8Array.from(bytes), 0)).toEqual(size));

  // One byte holds up to 126, because 127 would be all ones; with two bytes 127 becomes 0x40 0x7F.
  // Zero in eight bytes keeps just the marker, 0x01.
  it.each([
    [43, 1, [0xab]],
    [126, 1, [0xfe]],
    [127, 1, null],
    [127, 2, [0x40, 0x7f]],
    [0, 8, [0x01, 0, 0, 0, 0, 0, 0, 0]],
  ])('encodes %i in %i bytes as %j', (value, length, bytes) => {
    const encoded = encodeEbmlSize(value, length);
    expect(encoded && Array.from(encoded)).toEqual(bytes);
    if (encoded) expect(readEbmlSize(encoded, 0)).toEqual({ value, length });
  });

  it('finds the Info of a recorder’s file and tells whether it holds a Duration', () => {
    // The offset is that of the size field, not of the Info's id, so the payload starts one byte
    // later, at 0x35, and runs for 0x19 bytes.
    expect(locateWebmInfo(RECORDED)).toEqual({ offset: 0x34, length: 1, size: 0x19 });
    expect(hasDurationElement(RECORDED, 0x35, 0x35 + 0x19)).toBe(false);
    // 0x88 reads as a one-byte size of 8, a known size, so the search ends at the Segment without
    // looking at its children.
    expect(locateWebmInfo(file([0x88, 0, 0, 0, 0, 0, 0, 0, 0x20], info(TIMESCALE)))).toBeNull();
    // A child of unknown size can't be stepped over, so an Info behind it is out of reach.
    expect(locateWebmInfo(file(UNKNOWN, cluster, info(TIMESCALE)))).toBeNull();
  });
});

describe('the length written into a recording', () => {
  it('makes the Duration Info’s first child, eleven bytes on and everything after moved by eleven', async () => {
    const repaired = await bytesOf(await fixWebmDuration(webm(RECORDED), 12));
    expect(repaired.length).toBe(RECORDED.length + 11);
    // The size byte grows from 25 to 36, which with its marker is 0xA4. Then come the Duration's
    // id, its size of 8 and 12 s as 12000 ms in a big-endian 64-bit float, 0x40C7700000000000.
    expect(Array.from(repaired.subarray(0x34, 0x34 + 12))).toEqual([0x19 + 11 + 0x80, 0x44, 0x89, 0x88, 0x40, 0xc7, 0x70, 0, 0, 0, 0, 0]);
    expect(repaired.subarray(0, 0x34)).toEqual(RECORDED.subarray(0, 0x34));
    expect(repaired.subarray(0x35 + 11)).toEqual(RECORDED.subarray(0x35));
    // Repairing twice changes nothing more.
    const again = await fixWebmDuration(webm(repaired), 12);
    expect(await bytesOf(again)).toEqual(repaired);
  });

  it('writes a 32-byte Info’s size 0xA0 as 0xAB, and keeps an Info whose size would reach 127', async () => {
    // The payload is one filler child: id 0xEC, size 0x9E for 30, then 30 zeros, which makes 32
    // bytes. Adding 11 gives 43, or 0xAB with the marker.
    const small = file(UNKNOWN, info(Array.from({ length: 32 }, (_, at) => (at === 0 ? 0xec : at === 1 ? 0x9e : 0))));
    const repaired = await bytesOf(await fixWebmDuration(webm(small), 1));
    expect(repaired[small.indexOf(0xa0)]).toBe(0xab);
    // 2 + 114 bytes make an Info of 116, and 116 + 11 = 127 has no one-byte form. A longer size
    // field would shift more than the Duration does, so the file is left alone.
    const full = file(UNKNOWN, info([0xec, 0xf2, ...new Array(114).fill(0)]));
    expect(full[full.length - 117]).toBe(0x80 | 116);
    const kept = webm(full);
    expect(await fixWebmDuration(kept, 1)).toBe(kept);
  });

  // The filler's size field 0x21 0x00 0x00 is three bytes long and means 65,536, so the Info
  // begins beyond the part of the file that is read.
  const farInfo = file(UNKNOWN, [0xec, 0x21, 0x00, 0x00, ...new Array(WEBM_HEADER_SCAN_BYTES).fill(0)], info(TIMESCALE));
  // The last row claims 64 bytes (0x40 0x40) for a payload of seven. Its empty type gets past the
  // check for WebM, so it is the size that stops the repair.
  it.each([
    ['no seconds', RECORDED, 0, 'audio/webm'],
    ['negative seconds', RECORDED, -3, 'audio/webm'],
    ['seconds that are not a number', RECORDED, Number.NaN, 'audio/webm'],
    ['endless seconds', RECORDED, Number.POSITIVE_INFINITY, 'audio/webm'],
    ['an MP4 recording', RECORDED, 5, 'audio/mp4'],
    ['a Segment of known size', file([0x88, 0, 0, 0, 0, 0, 0, 0, 0x09], info(TIMESCALE)), 5, 'audio/webm'],
    ['an Info past the first 64 KiB', farInfo, 5, 'audio/webm'],
    ['a Cluster of unknown size before the Info', file(UNKNOWN, cluster, info(TIMESCALE)), 5, 'audio/webm'],
    ['an Info that ends past the bytes read', file(UNKNOWN, info(TIMESCALE, [0x40, 0x40])), 5, ''],
  ])('keeps %s as it came', async (_, bytes, seconds, type) => {
    const blob = webm(bytes, type);
    expect(await fixWebmDuration(blob, seconds)).toBe(blob);
  });

  it('types a repaired recording without a type as WebM', async () => {
    expect((await fixWebmDuration(webm(RECORDED, ''), 2)).type).toBe('audio/webm');
  });

  it('never throws on a damaged head, and changes nothing but the size field and the Duration', async () => {
    const seed = Number(process.env.VELMO_SEED ?? Date.now() % 100_000);
    const random = seededRandom(seed);
    console.info(`WebM repair random test: seed ${seed} (VELMO_SEED=${seed} replays it)`);
    try {
      for (let round = 0; round < 120; round += 1) {
        // A copy, because the next line overwrites bytes and RECORDED serves the other rounds and
        // tests.
        let bytes = RECORDED.slice(0, random.int(0, 400));
        for (let change = random.int(0, 3); change > 0 && bytes.length > 0; change -= 1) bytes[random.int(0, bytes.length - 1)] = random.int(0, 255);
        // Some rounds go back to the undamaged recording, so that the checks below also meet files
        // that do get repaired.
        if (random.next() < 0.3) bytes = RECORDED.slice();
        const blob = webm(bytes);
        const result = await fixWebmDuration(blob, random.int(1, 7200));
        if (result === blob) continue;
        const out = await bytesOf(result);
        // A changed result means an Info of known size was found, hence the two non-null
        // assertions. The input's own offsets then say where to look in the output.
        const at = locateWebmInfo(bytes)!;
        expect(out.length).toBe(bytes.length + 11);
        expect(out.subarray(0, at.offset)).toEqual(bytes.subarray(0, at.offset));
        expect(readEbmlSize(out, at.offset)).toEqual({ value: at.size! + 11, length: at.length });
        expect(Array.from(out.subarray(at.offset + at.length, at.offset + at.length + 3))).toEqual([0x44, 0x89, 0x88]);
        expect(out.subarray(at.offset + at.length + 11)).toEqual(bytes.subarray(at.offset + at.length));
      }
    } catch (error) {
      // The seed is printed again beside the failure, and the error is rethrown so the test still
      // fails.
      console.error(`WebM repair random test failed with seed ${seed}`);
      throw error;
    }
  });
});
