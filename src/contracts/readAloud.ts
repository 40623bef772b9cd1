// The saved read-aloud place of one page for one user, as the client sends it and the service keeps it.
// The plain values are in readAloudValues.ts.
import { z } from 'zod';
import { READ_ALOUD_SIGNATURE_LENGTH } from './readAloudValues';

export * from './readAloudValues';

const MAX_HASH_CHARS = 32;
const UINT32_MAX = 2 ** 32 - 1;

const textHash = z.string().min(1).max(MAX_HASH_CHARS);

export const readAloudPosition = z
  .object({
    block_hash: textHash,
    prev_hash: textHash.nullable(),
    next_hash: textHash.nullable(),
    // A block without words (a lone "…" or an emoji) has no signature; its place is kept all the same.
    block_signature: z
      .array(z.number().int().min(0).max(UINT32_MAX))
      .refine((signature) => signature.length === 0 || signature.length === READ_ALOUD_SIGNATURE_LENGTH, {
        error: `The block signature must hold exactly ${READ_ALOUD_SIGNATURE_LENGTH} numbers, or none for a block without words.`,
      }),
    block_index: z.number().int().min(0),
    block_count: z.number().int().min(1),
    offset_seconds: z.number().finite().min(0),
  })
  .refine((position) => position.block_index < position.block_count, {
    error: 'The block index must be below the block count.',
    path: ['block_index'],
  });

export type ReadAloudPosition = z.infer<typeof readAloudPosition>;

/** GET /api/pages/<id>/read-aloud-position. */
export interface ReadAloudPositionAnswer {
  position: ReadAloudPosition | null;
}
