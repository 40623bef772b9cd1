import type { FastifyRequest } from 'fastify';
import type { TrashItemType } from '../../../../src/contracts/tree';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { isId } from '../../ids';
import { authorizeItem, type TreeAction } from '../../policies/treeItems';
import { findTreeItem, type TreeItemRow } from '../../tree/items';

export interface Guarded {
  caller: Caller;
  item: TreeItemRow;
  level: number;
}

/** Looks up a tree item and applies the access rules; a malformed id reads like a missing item. */
export function guardItem(ctx: ServiceContext, caller: Caller, action: TreeAction, type: TrashItemType, id: unknown): Omit<Guarded, 'caller'> {
  const item = isId(id) ? findTreeItem(ctx.db, type, id) : undefined;
  const level = authorizeItem(ctx.db, caller, action, type, item);
  return { item: item as TreeItemRow, level };
}

/** The signed-in caller and the item named in the route's `:id`. */
export function guardParam(ctx: ServiceContext, request: FastifyRequest, action: TreeAction, type: TrashItemType): Guarded {
  const caller = requireUser(request, ctx);
  const { id } = request.params as { id?: unknown };
  return { caller, ...guardItem(ctx, caller, action, type, id) };
}
