// A RIFF/WAVE file is a run of tagged chunks; both the recogniser's reader and
// the episode's length read theirs from this one walk.

export interface WavChunk {
  id: string;
  /** The chunk's bytes, cut short where the file is. */
  body: Buffer;
}

/** The chunks of a RIFF/WAVE file in order, up to and including its data chunk; none when the bytes are not one. */
export function* wavChunks(bytes: Buffer): Generator<WavChunk> {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') return;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'data') {
      // A stream writer may leave the size unknown (0 or all ones): the rest of the file is the data.
      yield { id, body: bytes.subarray(at + 8, Math.min(at + 8 + (size || Infinity), bytes.length)) };
      return;
    }
    yield { id, body: bytes.subarray(at + 8, Math.min(at + 8 + size, bytes.length)) };
    at += 8 + size + (size % 2);
  }
}
