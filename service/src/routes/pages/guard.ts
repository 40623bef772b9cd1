import type { FastifyRequest } from 'fastify';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { isId } from '../../ids';
import { findLivePage, pageAccessLevel, type LivePageRow } from '../../policies/pageAccess';
import { authorizePage, type PageEditAction } from '../../pageEditing/policy';

export interface PageGuarded {
  caller: Caller;
  page: LivePageRow;
  level: number;
}

/** The signed-in caller and the live page of the route's `:id`, once the caller may do `action` on it. */
export function guardPage(ctx: ServiceContext, request: FastifyRequest, action: PageEditAction): PageGuarded {
  const caller = requireUser(request, ctx);
  const { id } = request.params as { id?: unknown };
  const page = isId(id) ? findLivePage(ctx.db, id) : undefined;
  const level = page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0;
  authorizePage(level, action, page !== undefined);
  return { caller, page: page as LivePageRow, level };
}

const CLIENT_ID = /^[A-Za-z0-9_.:-]{1,100}$/;

/** The sending client's id, when it gave a well-formed one; stamps carry it back. */
export function clientIdOf(request: FastifyRequest): string | undefined {
  const value = request.headers['x-client-id'];
  return typeof value === 'string' && CLIENT_ID.test(value) ? value : undefined;
}
