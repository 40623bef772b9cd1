/*
 * Serves study groups: listing, reading, creating and deleting them, and changing their members.
 * For a single group, a handler looks it up on the caller's behalf and hands the result, found or
 * not, to the shared policy, then works only with the group the policy returns. Removing a member
 * or deleting a group ends with a shared tree event to the accounts concerned.
 */
import type { FastifyInstance } from 'fastify';
import { groupCreateBody, groupMemberBody, type StudyGroupDetail } from '../../../../src/contracts/people';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorizeGroup } from '../../policies/people';
import { addMember, areFriends, createGroup, deleteGroup, findGroup, listGroups, listMembers, memberRole, removeMember } from './peopleStore';

type Params = { Params: { id: string } };

export function registerGroupRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A malformed id gives undefined without a lookup, the same as a group not found for this
  // caller, so the policy sees no difference.
  const groupFor = (callerId: string, id: string) => (isId(id) ? findGroup(ctx.db, id, callerId) : undefined);

  app.get('/api/groups', async (request) => listGroups(ctx.db, requireUser(request, ctx).user.id));

  app.get<Params>('/api/groups/:id', async (request): Promise<StudyGroupDetail> => {
    const { user } = requireUser(request, ctx);
    const group = authorizeGroup({ user }, 'read', groupFor(user.id, request.params.id));
    return {
      id: group.id,
      name: group.name,
      description: group.description,
      is_owner: group.owner_id === user.id,
      members: listMembers(ctx.db, group.id),
    };
  });

  app.post('/api/groups', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { name, description } = parseBody(groupCreateBody, request.body);
    return reply.code(201).send({ id: createGroup(ctx.db, user.id, name, description, ctx.now().toISOString()) });
  });

  app.post<Params>('/api/groups/:id/members', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const found = groupFor(user.id, request.params.id);
    // The body is parsed before the policy runs, so an invalid body is refused first even when no
    // group was found.
    const { user_id } = parseBody(groupMemberBody, request.body);
    // Gathers what the policy needs to judge the new member: their present role and whether they
    // are a friend of the owner, who need not be the caller. Without a group there is nothing to
    // look up and the target stays undefined.
    const target = found && { user_id, role: memberRole(ctx.db, found.id, user_id), is_owner_friend: areFriends(ctx.db, found.owner_id, user_id) };
    const group = authorizeGroup({ user }, 'add_member', found, target);
    addMember(ctx.db, group.id, user_id, ctx.now().toISOString());
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string; userId: string } }>('/api/groups/:id/members/:userId', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const found = groupFor(user.id, request.params.id);
    const { userId } = request.params;
    // A malformed user id counts as having no role. Friendship is not looked up for a removal, so
    // the field is a fixed false.
    const target = found && { user_id: userId, role: isId(userId) ? memberRole(ctx.db, found.id, userId) : null, is_owner_friend: false };
    const group = authorizeGroup({ user }, 'remove_member', found, target);
    removeMember(ctx.db, group.id, userId);
    // What the group's shares gave them is gone: their shared trees and open pages follow.
    ctx.events.publish([userId], { type: 'tree.updated', scope: 'shared' });
    return reply.code(204).send();
  });

  app.delete<Params>('/api/groups/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const group = authorizeGroup({ user }, 'delete', groupFor(user.id, request.params.id));
    // The members are read before the delete, while the group still exists to list them; the
    // caller, who knows of the deletion, is left out.
    const members = listMembers(ctx.db, group.id).map((member) => member.id).filter((id) => id !== user.id);
    deleteGroup(ctx.db, group.id);
    // Publishing after the delete means that a client which reloads its shared tree on this event
    // reads the state without the group.
    ctx.events.publish(members, { type: 'tree.updated', scope: 'shared' });
    return reply.code(204).send();
  });
}
