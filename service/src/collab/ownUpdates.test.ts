/*
 * Holds the hand-built update message to the library's own encoder, byte for byte.
 */
import { Document, OutgoingMessage } from '@hocuspocus/server';
import { describe, expect, it } from 'vitest';
import { updateMessage } from './ownUpdates';

describe('an update message', () => {
  // Lengths grow by a byte at 128 and at 16,384. The accented name has more bytes than characters,
  // and 300 needs a two-byte name length.
  it.each([
    ['page:' + 'a'.repeat(32), 0],
    ['page:' + 'a'.repeat(32), 127],
    ['page:' + 'a'.repeat(32), 128],
    ['Lehrbuch: Überblick, 漢字', 16_384],
    ['x'.repeat(300), 70_000],
  ])('for %s carrying %i bytes is what the library writes', (name, size) => {
    const update = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 256);
    const library = new OutgoingMessage(name).createSyncMessage().writeUpdate(update).toUint8Array();
    expect(updateMessage(new Document(name), update)).toEqual(library);
  });
});
