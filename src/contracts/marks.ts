// Stars and pins: the bodies that mark an item, checked by the service and
// typed from here on the client.
import { z } from 'zod';
import { PIN_ENTITY_TYPES, STAR_ENTITY_TYPES } from './tree';
import { itemId } from './treeItems';

/** POST /api/stars. */
export const starRequest = z.object({
  entity_type: z.enum(STAR_ENTITY_TYPES, { error: 'Choose a notebook, chapter, page, deck, quiz or generated note.' }),
  entity_id: itemId,
});

/** POST /api/pins. */
export const pinRequest = z.object({
  entity_type: z.enum(PIN_ENTITY_TYPES, { error: 'Choose a notebook, chapter or page.' }),
  entity_id: itemId,
});

export type StarRequest = z.infer<typeof starRequest>;
export type PinRequest = z.infer<typeof pinRequest>;
