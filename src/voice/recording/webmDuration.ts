// A browser's media recorder writes WebM as it goes: its Segment has no known size and its Info no
// Duration, so players can neither tell its length nor seek in it. The recorder knows how long it ran,
// so a Duration is written into the file's head before it is stored. Whenever the file is not of the
// expected shape, it is kept exactly as it came.

export const EBML_SEGMENT_ID = 0x18538067;
export const EBML_INFO_ID = 0x1549a966;
export const EBML_DURATION_ID = 0x4489;
/** Only this much of the head is read and rewritten; the rest of the file is appended untouched. */
export const WEBM_HEADER_SCAN_BYTES = 65_536;
/** Id (2 bytes), a one-byte size of 8, and the 8-byte float. */
const DURATION_ELEMENT_BYTES = 11;

export interface EbmlField {
  value: number;
  length: number;
}

/** The Info element's size field: where it is, how long it is, and the payload size it holds (null when unknown). */
export interface WebmInfoSize {
  offset: number;
  length: number;
  size: number | null;
}

/** An element id with its marker bit, as ids are always written; null when the first byte marks no length. */
export function readEbmlId(bytes: Uint8Array, offset: number): EbmlField | null {
  if (offset >= bytes.length) return null;
  const first = bytes[offset];
  const length = first & 0x80 ? 1 : first & 0x40 ? 2 : first & 0x20 ? 3 : first & 0x10 ? 4 : 0;
  if (length === 0 || offset + length > bytes.length) return null;
  let value = 0;
  for (let at = 0; at < length; at += 1) value = value * 256 + bytes[offset + at];
  return { value, length };
}

/** A size field: its value without the marker (null for the reserved unknown size) and its length; null when invalid. */
export function readEbmlSize(bytes: Uint8Array, offset: number): { value: number | null; length: number } | null {
  if (offset >= bytes.length) return null;
  const first = bytes[offset];
  if (first === 0) return null;
  let length = 1;
  while (!(first & (0x80 >> (length - 1)))) length += 1;
  if (offset + length > bytes.length) return null;
  // Arithmetic rather than bit operations: sizes reach past 32 bits.
  let value = first & (0xff >> length);
  for (let at = 1; at < length; at += 1) value = value * 256 + bytes[offset + at];
  return { value: value === 2 ** (7 * length) - 1 ? null : value, length };
}

/** The size field of exactly `length` bytes; null when the value does not fit beside the reserved all-ones value. */
export function encodeEbmlSize(value: number, length: number): Uint8Array | null {
  if (!Number.isInteger(value) || value < 0 || length < 1 || length > 8 || value >= 2 ** (7 * length) - 1) return null;
  const out = new Uint8Array(length);
  let rest = value + 2 ** (7 * length);
  for (let at = length - 1; at >= 0; at -= 1) {
    out[at] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return out;
}

/** Whether a Duration is among the elements from `start` to `end`; any unreadable element ends the search with no. */
export function hasDurationElement(bytes: Uint8Array, start: number, end: number): boolean {
  let at = start;
  while (at < end) {
    const id = readEbmlId(bytes, at);
    if (!id) return false;
    const size = readEbmlSize(bytes, at + id.length);
    if (!size || size.value === null) return false;
    if (id.value === EBML_DURATION_ID) return true;
    at += id.length + size.length + size.value;
  }
  return false;
}

/** The Info element's size field inside a Segment of unknown size, as a recorder writes it; null for any other shape. */
export function locateWebmInfo(bytes: Uint8Array): WebmInfoSize | null {
  const header = readEbmlId(bytes, 0);
  if (!header) return null;
  const headerSize = readEbmlSize(bytes, header.length);
  if (!headerSize || headerSize.value === null) return null;
  let at = header.length + headerSize.length + headerSize.value;
  const segment = readEbmlId(bytes, at);
  if (!segment || segment.value !== EBML_SEGMENT_ID) return null;
  const segmentSize = readEbmlSize(bytes, at + segment.length);
  // A Segment of known size was written by something that knew the length already.
  if (!segmentSize || segmentSize.value !== null) return null;
  at += segment.length + segmentSize.length;
  while (at < bytes.length) {
    const child = readEbmlId(bytes, at);
    if (!child) return null;
    const size = readEbmlSize(bytes, at + child.length);
    if (!size) return null;
    if (child.value === EBML_INFO_ID) return { offset: at + child.length, length: size.length, size: size.value };
    if (size.value === null) return null;
    at += child.length + size.length + size.value;
  }
  return null;
}

function durationElement(seconds: number): Uint8Array<ArrayBuffer> {
  const element = new Uint8Array(DURATION_ELEMENT_BYTES);
  element.set([0x44, 0x89, 0x88]);
  new DataView(element.buffer).setFloat64(3, seconds * 1000);
  return element;
}

/** Where the new size field and the Duration go, or null when no repair applies. */
function repairOf(head: Uint8Array): { sizeOffset: number; sizeField: Uint8Array; payloadStart: number } | null {
  const info = locateWebmInfo(head);
  if (!info || info.size === null) return null;
  const payloadStart = info.offset + info.length;
  const payloadEnd = payloadStart + info.size;
  if (payloadEnd > head.length || hasDurationElement(head, payloadStart, payloadEnd)) return null;
  const sizeField = encodeEbmlSize(info.size + DURATION_ELEMENT_BYTES, info.length);
  return sizeField && { sizeOffset: info.offset, sizeField, payloadStart };
}

/** The recording with its length written in, so it can be scrubbed; the given blob itself whenever that cannot be done. */
export async function fixWebmDuration(blob: Blob, seconds: number): Promise<Blob> {
  if (!Number.isFinite(seconds) || seconds <= 0) return blob;
  if (blob.type && !blob.type.includes('webm')) return blob;
  try {
    const repair = repairOf(new Uint8Array(await blob.slice(0, WEBM_HEADER_SCAN_BYTES).arrayBuffer()));
    if (!repair) return blob;
    // Slices of the given blob, so not a byte of the recording itself is copied.
    return new Blob(
      [blob.slice(0, repair.sizeOffset), repair.sizeField as Uint8Array<ArrayBuffer>, durationElement(seconds), blob.slice(repair.payloadStart)],
      { type: blob.type || 'audio/webm' },
    );
  } catch {
    return blob;
  }
}
