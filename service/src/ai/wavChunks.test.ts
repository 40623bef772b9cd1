/*
 * Checks the walk over WAV chunks against small files built in memory. The helpers assemble a file
 * from tagged chunks and flatten what wavChunks yields into id and text pairs, which each table
 * row compares with its expected list.
 */
import { describe, expect, it } from 'vitest';
import { wavChunks } from './wavChunks';

/**
 * size can differ from the body's real length, which is how the unknown-size and cut-file cases
 * are made. Padding follows the real length: "abc" takes 8 + 3 + 1 = 12 bytes.
 */
const chunk = (id: string, body: string, size = body.length) => {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'ascii');
  head.writeUInt32LE(size, 4);
  // Odd-sized chunks carry one pad byte.
  return Buffer.concat([head, Buffer.from(body, 'ascii'), Buffer.alloc(body.length % 2)]);
};
/**
 * The four zero bytes fill the RIFF size field, which wavChunks does not read.
 */
const riff = (...chunks: Buffer[]) => Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE', 'ascii'), ...chunks]);
const walk = (bytes: Buffer) => [...wavChunks(bytes)].map(({ id, body }) => [id, body.toString('ascii')]);

describe('WAV chunks', () => {
  it.each([
    ['not a RIFF/WAVE file', Buffer.from('ID3 not a wave file'), []],
    ['an odd-sized chunk, stepping over its pad byte', riff(chunk('LIST', 'abc'), chunk('data', 'xy')), [['LIST', 'abc'], ['data', 'xy']]],
    ['a data chunk of unknown size, read to the end', riff(chunk('data', 'sample', 0)), [['data', 'sample']]],
    ['nothing after the data chunk', riff(chunk('data', 'ab'), chunk('LIST', 'cd')), [['data', 'ab']]],
    ['a file cut inside a chunk, the chunk cut short', riff(chunk('fmt ', 'abcd', 16)), [['fmt ', 'abcd']]],
  ])('walks %s', (_case, bytes, expected) => {
    expect(walk(bytes)).toEqual(expected);
  });
});
