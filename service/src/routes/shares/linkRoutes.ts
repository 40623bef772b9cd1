/*
 * Lets an owner read, create, change and turn off the general link of an item. Each route
 * identifies the user and checks ownership before it reads or changes a link. Changes to an
 * existing link go through `applyLinkChanges` and `turnOffLink`, which also update the shares that
 * came through it and announce the result.
 */
import type { FastifyInstance } from 'fastify';
import { activeLinkQuery, shareLinkBody, shareLinkPatchBody, type ShareLink } from '../../../../src/contracts/shares';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorizeLink, authorizeLinkItem, authorizeLinkPermission } from '../../policies/shareLinks';
import { findTreeItem } from '../../tree/items';
import { announceLinkChange, applyLinkChanges, turnOffLink } from './linkChanges';
import { findActiveLink, findLink, insertLink, toShareLink, type LinkChange } from './shareLinkStore';

type Params = { Params: { id: string } };


/** The general link of a notebook, chapter or page, which only its owner sees and changes. */
export function registerLinkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A malformed id gives undefined just as an unknown one does, so the policy treats both alike.
  const linkFor = (id: string) => (isId(id) ? findLink(ctx.db, id) : undefined);

  app.get('/api/share-links/active', async (request): Promise<ShareLink | null> => {
    const { user } = requireUser(request, ctx);
    const query = parseBody(activeLinkQuery, request.query);
    authorizeLinkItem({ user }, query.item_type, findTreeItem(ctx.db, query.item_type, query.item_id));
    const link = findActiveLink(ctx.db, query.item_type, query.item_id);
    // An owner whose item has no link gets null with a normal status, not an error.
    return link ? toShareLink(link) : null;
  });

  // Every "Copy link" posts here, so an existing link keeps its token.
  app.post('/api/share-links', async (request): Promise<ShareLink> => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(shareLinkBody, request.body);
    authorizeLinkItem({ user }, body.item_type, findTreeItem(ctx.db, body.item_type, body.item_id));
    const existing = findActiveLink(ctx.db, body.item_type, body.item_id);
    if (!existing) {
      const link = insertLink(ctx.db, {
        ownerId: user.id,
        itemType: body.item_type,
        itemId: body.item_id,
        // A request-mode link grants nothing until an approval picks a permission.
        permission: body.access_mode === 'anyone' ? body.permission : 'view',
        accessMode: body.access_mode,
        at: ctx.now().toISOString(),
      });
      // Nobody can have joined through a link this new, so the list of joiners is empty.
      announceLinkChange(ctx, link, []);
      return toShareLink(link);
    }
    // The mode must come before the permission, because a permission reaches existing shares only
    // if the link is already in "anyone" mode when it is applied. Posting the values the link
    // already has changes nothing and sends no event.
    const changes: LinkChange[] = [{ access_mode: body.access_mode }];
    if (body.access_mode === 'anyone') changes.push({ permission: body.permission });
    return toShareLink(applyLinkChanges(ctx, existing, changes));
  });

  app.patch<Params>('/api/share-links/:id', async (request): Promise<ShareLink> => {
    const { user } = requireUser(request, ctx);
    // Ownership is settled before the body is parsed, so someone else's bad body gets the
    // ownership refusal and no validation error.
    const link = authorizeLink({ user }, linkFor(request.params.id));
    const change = parseBody(shareLinkPatchBody, request.body);
    // Only a permission change needs this check: a link in request mode refuses it with 409, while
    // its mode can still be changed.
    if ('permission' in change) authorizeLinkPermission(link);
    return toShareLink(applyLinkChanges(ctx, link, [change]));
  });

  app.post<Params>('/api/share-links/:id/revoke', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    turnOffLink(ctx, authorizeLink({ user }, linkFor(request.params.id)));
    return reply.code(204).send();
  });
}
