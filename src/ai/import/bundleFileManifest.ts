// Reads a bundle's manifest from the file itself, touching only the ZIP's end
// record, its central directory and the manifest entry, so that a file of any
// size is judged without being read into memory.
import { inflateSync } from 'fflate';
import {
  INVALID_BUNDLE_TEXT, BUNDLE_MANIFEST_ENTRY, BUNDLE_MANIFEST_MAX_BYTES, BundleError, parseBundleManifest, type BundleManifest,
} from '../../contracts/bundles';

/**
 * The signatures are written as the numbers that a little-endian 32-bit read gives, so each
 * comparison must pass `true` to getUint32.
 */
const END_RECORD = 0x06054b50;
const END_RECORD_MIN = 22;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_RECORD = 0x06064b50;
const CENTRAL_ENTRY = 0x02014b50;
const LOCAL_ENTRY = 0x04034b50;
/**
 * The comment length is a 16-bit field, so the end record starts at most 22 + 65,535 = 65,557
 * bytes before the end of the file.
 */
const MAX_COMMENT = 0xffff;
/**
 * In a 32-bit field this value means that the real number is kept in a ZIP64 structure.
 */
const SAVED_32 = 0xffffffff;
/** Far more than the directory of any bundle the service would take. */
const CENTRAL_DIRECTORY_MAX_BYTES = 64 * 1024 * 1024;

const invalid = () => new BundleError(INVALID_BUNDLE_TEXT);

/**
 * Checks the range before slicing, because Blob.slice clamps an end past the file and counts a
 * negative start from the back. A bad offset would otherwise yield short or unrelated bytes
 * instead of an error.
 */
async function bytesOf(file: Blob, start: number, end: number): Promise<DataView> {
  if (start < 0 || end > file.size || end < start) throw invalid();
  return new DataView(await file.slice(start, end).arrayBuffer());
}

const u64 = (view: DataView, at: number) => Number(view.getBigUint64(at, true));

interface Directory {
  offset: number;
  size: number;
}

async function centralDirectory(file: Blob): Promise<Directory> {
  const tailStart = Math.max(0, file.size - END_RECORD_MIN - MAX_COMMENT);
  const tail = await bytesOf(file, tailStart, file.size);
  // Starts at the last place a record could fit and steps back one byte at a time, as the comment
  // length is not known yet. With a 10-byte comment the record is found after ten steps. An empty
  // file starts at -22 and is refused.
  let at = tail.byteLength - END_RECORD_MIN;
  while (at >= 0 && tail.getUint32(at, true) !== END_RECORD) at -= 1;
  if (at < 0) throw invalid();
  const size = tail.getUint32(at + 12, true);
  const offset = tail.getUint32(at + 16, true);
  if (size !== SAVED_32 && offset !== SAVED_32) return { offset, size };
  // A ZIP64 archive keeps the real numbers in a record its locator points to.
  const locatorAt = tailStart + at - 20;
  // The 20-byte locator sits directly before the end record. If there is no room for it, the start
  // is negative and bytesOf refuses it.
  const locator = await bytesOf(file, locatorAt, locatorAt + 20);
  if (locator.getUint32(0, true) !== ZIP64_LOCATOR) throw invalid();
  const recordAt = u64(locator, 8);
  const record = await bytesOf(file, recordAt, recordAt + 56);
  if (record.getUint32(0, true) !== ZIP64_END_RECORD) throw invalid();
  return { size: u64(record, 40), offset: u64(record, 48) };
}

interface EntryPlace {
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

/** The ZIP64 extra field holds, in order, whichever of the three numbers the entry saved as 0xFFFFFFFF. */
function withZip64Extra(entry: EntryPlace, view: DataView, extraAt: number, extraEnd: number): EntryPlace {
  let at = extraAt;
  while (at + 4 <= extraEnd) {
    const id = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (id === 0x0001) {
      let field = at + 4;
      // Each call takes the next 8 bytes, so the calls below must keep the order size, compressed
      // size, offset. If only the offset was saved as 0xFFFFFFFF, it is the first value in the
      // field, not the third. A field too short for a needed value is refused.
      const next = () => {
        if (field + 8 > at + 4 + length) throw invalid();
        const value = u64(view, field);
        field += 8;
        return value;
      };
      const size = entry.size === SAVED_32 ? next() : entry.size;
      const compressedSize = entry.compressedSize === SAVED_32 ? next() : entry.compressedSize;
      const localOffset = entry.localOffset === SAVED_32 ? next() : entry.localOffset;
      return { ...entry, size, compressedSize, localOffset };
    }
    // Skips an unrelated extra field: 4 bytes of id and length, then its data.
    at += 4 + length;
  }
  return entry;
}

/**
 * Walks the directory entry by entry and returns the first exact name match, or null once the
 * signatures stop. Comparing the whole name keeps a manifest inside a folder from matching.
 */
function findManifest(directory: DataView): EntryPlace | null {
  const wanted = new TextEncoder().encode(BUNDLE_MANIFEST_ENTRY);
  let at = 0;
  while (at + 46 <= directory.byteLength && directory.getUint32(at, true) === CENTRAL_ENTRY) {
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const nameAt = at + 46;
    if (nameAt + nameLength + extraLength > directory.byteLength) throw invalid();
    const name = new Uint8Array(directory.buffer, directory.byteOffset + nameAt, nameLength);
    if (nameLength === wanted.length && name.every((byte, index) => byte === wanted[index])) {
      const entry = {
        method: directory.getUint16(at + 10, true),
        compressedSize: directory.getUint32(at + 20, true),
        size: directory.getUint32(at + 24, true),
        localOffset: directory.getUint32(at + 42, true),
      };
      return withZip64Extra(entry, directory, nameAt + nameLength, nameAt + nameLength + extraLength);
    }
    // The fixed part is 46 bytes, so an entry with a 12-byte name, no extra field and no comment
    // puts the next one 58 bytes on.
    at = nameAt + nameLength + extraLength + commentLength;
  }
  return null;
}

async function manifestBytes(file: Blob, entry: EntryPlace): Promise<Uint8Array> {
  // Both sizes are limited before anything is read or allocated, since they come from the file and
  // the output buffer is sized from one of them.
  if (entry.size > BUNDLE_MANIFEST_MAX_BYTES || entry.compressedSize > BUNDLE_MANIFEST_MAX_BYTES) throw invalid();
  const local = await bytesOf(file, entry.localOffset, entry.localOffset + 30);
  if (local.getUint32(0, true) !== LOCAL_ENTRY) throw invalid();
  // The local header has its own name and extra lengths, and its extra field may differ from the
  // directory's, so the data start is worked out from here. At offset 0, a 13-byte name and no
  // extra field give 43.
  const dataAt = entry.localOffset + 30 + local.getUint16(26, true) + local.getUint16(28, true);
  const data = new Uint8Array((await bytesOf(file, dataAt, dataAt + entry.compressedSize)).buffer);
  if (entry.method === 0) return data;
  if (entry.method !== 8) throw invalid();
  // A damaged deflate stream makes fflate throw its own error, which is replaced by the one worded
  // for the user.
  try {
    return inflateSync(data, { out: new Uint8Array(entry.size) });
  } catch {
    throw invalid();
  }
}

/** The bundle's manifest, by the rules of `readBundleManifest`; fails with a `BundleError` worded for the user. */
export async function readBundleFileManifest(file: Blob): Promise<BundleManifest> {
  const { offset, size } = await centralDirectory(file);
  // Tested before the next line reads the whole directory into memory.
  if (size > CENTRAL_DIRECTORY_MAX_BYTES) throw invalid();
  const entry = findManifest(await bytesOf(file, offset, offset + size));
  if (!entry) throw invalid();
  return parseBundleManifest(await manifestBytes(file, entry)).manifest;
}
