/*
 * Checks the comment policy over pairs of access level and action, with the caller always the same
 * account. Only the level, the live flag and the authorship of the target change, so each row
 * shows which of them decides.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { AUTHOR_ONLY, COMMENTS_NEED_LIVE_PAGE, NO_COMMENT_RIGHTS, OWNER_OR_CREATOR_ONLY, authorize, type CommentAction, type CommentTarget } from './comments';

const me = { user: { id: 'me' } };
/**
 * Both ids are set together, since editing looks at the message's author while resolving and
 * deleting look at the thread's creator.
 */
const mine = { creator_user_id: 'me', author_user_id: 'me' };
const theirs = { creator_user_id: 'them', author_user_id: 'them' };

describe('comments policy', () => {
  // Level 0 reads as missing, 1 may list, 2 may comment and 4 is the owner. The level is checked
  // before authorship, so at level 1 even one's own thread can't be deleted. Level 3 still isn't
  // enough to resolve someone else's thread, while level 4 is. Listing works without live sync;
  // posting doesn't, even for the owner.
  it.each<[CommentAction, CommentTarget, string]>([
    ['list', { level: 1, collab: false }, 'allowed'],
    ['list', { level: 0, collab: true }, '404 Page not found.'],
    ['post', { level: 2, collab: true }, 'allowed'],
    ['post', { level: 1, collab: true }, `403 ${NO_COMMENT_RIGHTS}`],
    ['post', { level: 4, collab: false }, `409 ${COMMENTS_NEED_LIVE_PAGE}`],
    ['reply', { level: 2, collab: true, ...theirs }, 'allowed'],
    ['reply', { level: 1, collab: true, ...mine }, `403 ${NO_COMMENT_RIGHTS}`],
    ['reply', { level: 0, collab: true, ...mine }, '404 Comment thread not found.'],
    ['edit', { level: 2, collab: true, ...mine }, 'allowed'],
    ['edit', { level: 4, collab: true, ...theirs }, `403 ${AUTHOR_ONLY}`],
    // An author who was lowered to viewing can no longer change what they wrote.
    ['edit', { level: 1, collab: true, ...mine }, `403 ${NO_COMMENT_RIGHTS}`],
    ['edit', { level: 0, collab: true, ...mine }, '404 Comment not found.'],
    ['resolve', { level: 2, collab: true, ...mine }, 'allowed'],
    ['resolve', { level: 4, collab: true, ...theirs }, 'allowed'],
    ['resolve', { level: 3, collab: true, ...theirs }, `403 ${OWNER_OR_CREATOR_ONLY}`],
    ['delete', { level: 2, collab: true, ...theirs }, `403 ${OWNER_OR_CREATOR_ONLY}`],
    ['delete', { level: 1, collab: true, ...mine }, `403 ${NO_COMMENT_RIGHTS}`],
    ['delete', { level: 4, collab: true, ...theirs }, 'allowed'],
  ])('%s with %o: %s', (action, target, outcome) => {
    expect(policyOutcome(() => authorize(me, action, target))).toBe(outcome);
  });
});
