import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../../auth/requestAuth';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';

/**
 * The requests of the older generated-notes save path, by route; `purge_page`
 * is the purge of a starter page, `purge_created` that of a rolled-back
 * notebook or chapter.
 */
const STEPS = {
  create_notebook: { method: 'POST', url: '/api/notebooks' },
  rename_chapter: { method: 'PATCH', url: '/api/chapters/:id' },
  create_chapter: { method: 'POST', url: '/api/chapters' },
  delete_page: { method: 'DELETE', url: '/api/pages/:id' },
  purge_page: { method: 'POST', url: '/api/trash/purge', itemType: 'page' },
  save_as_page: { method: 'POST', url: '/api/generated/:id/save-as-page' },
  save_as_pages: { method: 'POST', url: '/api/generated/:id/save-as-pages' },
  delete_notebook: { method: 'DELETE', url: '/api/notebooks/:id' },
  delete_chapter: { method: 'DELETE', url: '/api/chapters/:id' },
  purge_created: { method: 'POST', url: '/api/trash/purge', itemTypes: ['notebook', 'chapter'] },
} as const;
type SaveStep = keyof typeof STEPS;

const SAVE_STEPS = Object.keys(STEPS) as [SaveStep, ...SaveStep[]];

/** `step` null clears the account's armed fault. */
const faultBody = z.object({ user: z.string().min(1), step: z.enum(SAVE_STEPS).nullable() });

export const SAVE_FAULT_DETAIL = 'The test fault switch failed this step.';

function matches(step: SaveStep, request: FastifyRequest): boolean {
  const rule: { method: string; url: string; itemType?: string; itemTypes?: readonly string[] } = STEPS[step];
  if (request.method !== rule.method || request.routeOptions.url !== rule.url) return false;
  const itemType = (request.body as { item_type?: unknown } | undefined)?.item_type;
  if (rule.itemType) return itemType === rule.itemType;
  if (rule.itemTypes) return rule.itemTypes.includes(String(itemType));
  return true;
}

/**
 * Test mode only. POST /api/test/generated-save-fault {user: login, step}
 * arms one step for that account: its next matching request answers 500
 * {"detail": SAVE_FAULT_DETAIL} without doing anything, and the fault is spent.
 * Steps: create_notebook, rename_chapter, create_chapter, delete_page,
 * purge_page, save_as_page, save_as_pages, delete_notebook, delete_chapter,
 * purge_created; null disarms.
 */
export function registerSaveFaultRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const armed = new Map<string, SaveStep>();

  app.post('/api/test/generated-save-fault', async (request) => {
    const body = parseBody(faultBody, request.body);
    const user = findUserByLogin(ctx.db, body.user);
    if (!user) throw notFound('Account');
    if (body.step) armed.set(user.id, body.step);
    else armed.delete(user.id);
    return { ok: true, step: body.step };
  });

  // After parsing, so a purge is told apart by the item it names.
  app.addHook('preHandler', async (request) => {
    if (armed.size === 0) return;
    const userId = authenticate(request, ctx)?.user.id;
    const step = userId ? armed.get(userId) : undefined;
    if (!userId || !step || !matches(step, request)) return;
    armed.delete(userId);
    throw new HttpError(500, SAVE_FAULT_DETAIL);
  });
}
