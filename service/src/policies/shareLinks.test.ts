/*
 * Checks the share link policies in the order a link lives: making it for an item, changing it,
 * opening it by its token, and settling a request for access. Builders supply a valid link, item
 * and request, each case overrides the field it is about, and policyOutcome turns the call into
 * 'allowed' or a status with its message. Callers differ by id alone, matched against the 'owner'
 * and 'asker' ids in the rows.
 */
import { describe, expect, it } from 'vitest';
import type { AccessRequestRecord } from '../pageEditing/accessRequests';
import type { ShareLinkRow } from '../routes/shares/shareLinkStore';
import { policyOutcome } from '../testing/policyOutcome';
import type { TreeItemRow } from '../tree/items';
import {
  APPROVAL_NEEDED, authorizeAccessRequest, authorizeInvitation, authorizeLink, authorizeLinkItem, authorizeLinkPermission,
  LINK_GONE, NO_APPROVAL_NEEDED, NO_LINK_PERMISSION, OWN_LINK, OWNER_ANSWERS, REQUEST_ANSWERED, REQUESTER_WITHDRAWS,
  type AccessRequestAction, type InvitationAction,
} from './shareLinks';

const as = (id: string) => ({ user: { id } });
/**
 * The default is a link that is not revoked, belongs to 'owner' and is in mode 'anyone', so a case
 * that passes no fields tests the caller or the action.
 */
const link = (fields: Partial<ShareLinkRow> = {}): ShareLinkRow => ({
  id: 'link', owner_id: 'owner', item_type: 'page', item_id: 'page', token: 't', permission: 'view',
  access_mode: 'anyone', allow_reshare: 0, created_at: '', revoked_at: null, ...fields,
});
/**
 * The default passes each check for 'owner': not deleted, no trashed parent, not in the quick
 * notes. A refusal of the owner therefore comes from the one field a case overrides.
 */
const item = (fields: Partial<TreeItemRow> = {}): TreeItemRow => ({
  type: 'notebook', id: 'nb', title: 'Secret', owner_id: 'owner', deleted_at: null, trashed_parent: null, in_quick_notes: false, ...fields,
});

describe('link item policy', () => {
  // The refusals are identical, so a caller cannot tell a foreign item from a trashed or missing
  // one. The word 'Notebook' comes from the type argument, which is why it is there even when the
  // row is undefined. An item under a trashed parent has no `deleted_at` of its own, yet has to
  // count as not live.
  it.each<[string, string, TreeItemRow | undefined, string]>([
    ['owner of a live notebook', 'owner', item(), 'allowed'],
    ['someone else', 'other', item(), '404 Notebook not found.'],
    ['owner of a trashed one', 'owner', item({ deleted_at: 'x' }), '404 Notebook not found.'],
    ['owner of one in a trashed parent', 'owner', item({ trashed_parent: { type: 'notebook', id: 'n', title: 'N' } }), '404 Notebook not found.'],
    ['owner of the quick notes', 'owner', item({ in_quick_notes: true }), '404 Notebook not found.'],
    ['a missing one', 'owner', undefined, '404 Notebook not found.'],
  ])('%s: %s', (_case, who, row, expected) => {
    expect(policyOutcome(() => authorizeLinkItem(as(who), 'notebook', row))).toBe(expected);
  });

  it.each<[string, string, ShareLinkRow | undefined, string]>([
    ['owner', 'owner', link(), 'allowed'],
    ['someone else', 'other', link(), '404 Share link not found.'],
    ['owner of a link turned off', 'owner', link({ revoked_at: 'x' }), '404 Share link not found.'],
  ])('changing a link as %s: %s', (_case, who, row, expected) => {
    expect(policyOutcome(() => authorizeLink(as(who), row))).toBe(expected);
  });

  // The access mode alone decides here; this policy takes no caller, so ownership has to be
  // settled separately by authorizeLink.
  it('refuses a permission on a link that needs approval', () => {
    expect(policyOutcome(() => authorizeLinkPermission(link({ access_mode: 'request' })))).toBe(`409 ${NO_LINK_PERMISSION}`);
    expect(policyOutcome(() => authorizeLinkPermission(link()))).toBe('allowed');
  });
});

describe('invitation policy', () => {
  // The boolean is `approved`, which matters just for accepting in mode 'request'. The cases also
  // pin the order of checks: a dead token gets 404 even with `approved` true, and an owner asking
  // on a request-mode link is told it is their own link before the mode is considered.
  it.each<[string, string, InvitationAction, ShareLinkRow | undefined, boolean, string]>([
    ['anyone reads a live link', 'other', 'read', link(), false, 'allowed'],
    ['a dead token', 'other', 'read', undefined, false, `404 ${LINK_GONE}`],
    ['the owner reads', 'owner', 'read', link(), false, 'allowed'],
    ['the owner accepts', 'owner', 'accept', link(), false, `409 ${OWN_LINK}`],
    ['the owner asks', 'owner', 'request', link({ access_mode: 'request' }), false, `409 ${OWN_LINK}`],
    ['accept in mode anyone', 'other', 'accept', link(), false, 'allowed'],
    ['accept in mode request before approval', 'other', 'accept', link({ access_mode: 'request' }), false, `403 ${APPROVAL_NEEDED}`],
    ['accept in mode request once approved', 'other', 'accept', link({ access_mode: 'request' }), true, 'allowed'],
    ['ask in mode request', 'other', 'request', link({ access_mode: 'request' }), false, 'allowed'],
    ['ask in mode anyone', 'other', 'request', link(), false, `409 ${NO_APPROVAL_NEEDED}`],
    ['accept a dead token', 'other', 'accept', undefined, true, `404 ${LINK_GONE}`],
  ])('%s: %s', (_case, who, action, row, approved, expected) => {
    expect(policyOutcome(() => authorizeInvitation(as(who), action, row, approved))).toBe(expected);
  });
});

describe('access request policy', () => {
  // The requester and the owner are different ids, so each case has one clear role and 'other' has
  // none.
  const request = (status: AccessRequestRecord['status'] = 'pending'): AccessRequestRecord => ({
    id: 'r', status, item_type: 'page', item_id: 'p', requester_id: 'asker', owner_id: 'owner', link_id: null, share_id: null, created_at: '',
  });

  // Three checks run in turn: is the caller a party to the request, is the action theirs, is the
  // request still pending. A denied request therefore gives 409 to the party whose action it is,
  // while a stranger gets 404.
  it.each<[string, string, AccessRequestAction, AccessRequestRecord | undefined, string]>([
    ['owner answers', 'owner', 'answer', request(), 'allowed'],
    ['requester answers', 'asker', 'answer', request(), `403 ${OWNER_ANSWERS}`],
    ['stranger answers', 'other', 'answer', request(), '404 Access request not found.'],
    ['owner answers twice', 'owner', 'answer', request('denied'), `409 ${REQUEST_ANSWERED}`],
    ['requester withdraws', 'asker', 'withdraw', request(), 'allowed'],
    ['owner withdraws', 'owner', 'withdraw', request(), `403 ${REQUESTER_WITHDRAWS}`],
    ['stranger withdraws', 'other', 'withdraw', request(), '404 Access request not found.'],
    ['requester withdraws a declined one to ask afresh', 'asker', 'withdraw', request('denied'), `409 ${REQUEST_ANSWERED}`],
    ['a missing request', 'owner', 'answer', undefined, '404 Access request not found.'],
  ])('%s: %s', (_case, who, action, row, expected) => {
    expect(policyOutcome(() => authorizeAccessRequest(as(who), action, row))).toBe(expected);
  });
});
