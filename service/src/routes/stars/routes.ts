/*
 * Registers the same list, add and remove routes twice, once for stars and once for pins, driven
 * by a table of the two areas. Each handler first resolves the caller, and marks are read and
 * written under that caller's id. An add checks the item before the mark is written, while a
 * remove checks only the form of its path. Both answer 204 whether or not the store reported a
 * change, but an event goes out only when it did.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import type { TrashItemType } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { addMark, listPins, listStars, removeMark, type MarkTable } from '../../tree/marks';
import { isStudyItemType, studyItemTitle } from '../../tree/studyItemTitles';
import { guardItem } from '../tree/guard';
import { pinBody, starBody } from './schema';

/**
 * The word used when a study item is not found. A new study item type needs an entry here, or its
 * refusal is built from undefined.
 */
const STUDY_ITEM_WORDS: Record<string, string> = { flashcard_deck: 'Deck', quiz: 'Quiz', generated_output: 'Generated note' };

interface MarkArea {
  table: MarkTable;
  path: string;
  /** The word of a mark in a refusal. */
  word: string;
  body: typeof starBody | typeof pinBody;
  /**
   * A DELETE carries its type in the path, past the body schema, so the handler checks it against
   * this list, taken from the same enum.
   */
  types: readonly string[];
  list: (ctx: ServiceContext, userId: string) => unknown[];
}

const AREAS: MarkArea[] = [
  { table: 'stars', path: '/api/stars', word: 'Star', body: starBody, types: starBody.shape.entity_type.options, list: (ctx, id) => listStars(ctx.db, id) },
  { table: 'pins', path: '/api/pins', word: 'Pin', body: pinBody, types: pinBody.shape.entity_type.options, list: (ctx, id) => listPins(ctx.db, id) },
];

/** Stars and pins on the caller's own items; every change tells the caller's other tabs. */
export function registerMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const area of AREAS) {
    const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: area.table });

    app.get(area.path, async (request) => area.list(ctx, requireUser(request, ctx).user.id));

    app.post(area.path, async (request, reply) => {
      const caller = requireUser(request, ctx);
      const body: z.output<typeof starBody> = parseBody(area.body, request.body);
      if (isStudyItemType(body.entity_type)) {
        // A quiz id without a title for this caller is refused as "Quiz" before anything is
        // written. An empty title would still pass, since only undefined counts as missing.
        if (studyItemTitle(ctx.db, caller.user.id, body.entity_type, body.entity_id) === undefined) throw notFound(STUDY_ITEM_WORDS[body.entity_type]);
      } else guardItem(ctx, caller, area.table === 'stars' ? 'star' : 'pin', body.entity_type as TrashItemType, body.entity_id);
      const entity = { type: body.entity_type, id: body.entity_id };
      if (addMark(ctx.db, area.table, caller.user.id, entity, ctx.now().toISOString())) changed(caller.user.id);
      return reply.code(204).send();
    });

    app.delete<{ Params: { type: string; id: string } }>(`${area.path}/:type/:id`, async (request, reply) => {
      const { user } = requireUser(request, ctx);
      const { type, id } = request.params;
      // An unknown type or malformed id gets the same not-found answer, "Star" or "Pin", and never
      // reaches the store.
      if (!area.types.includes(type) || !isId(id)) throw notFound(area.word);
      // Only the caller's own mark can go, so no item check is needed; removing twice is fine.
      if (removeMark(ctx.db, area.table, user.id, { type, id })) changed(user.id);
      return reply.code(204).send();
    });
  }
}
