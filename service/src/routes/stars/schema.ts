import { z } from 'zod';
import { PIN_ENTITY_TYPES, STAR_ENTITY_TYPES } from '../../../../src/contracts/tree';
import { idField } from '../tree/schema';

export const starBody = z.object({
  entity_type: z.enum(STAR_ENTITY_TYPES, { error: 'Choose a notebook, chapter, page, deck, quiz or generated note.' }),
  entity_id: idField,
});

export const pinBody = z.object({
  entity_type: z.enum(PIN_ENTITY_TYPES, { error: 'Choose a notebook, chapter or page.' }),
  entity_id: idField,
});
