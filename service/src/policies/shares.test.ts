/*
 * Checks three separate rules of sharing: who may act on an item's shares, which permission an
 * item type takes, and whom the caller may share with. They answer with different statuses: 404
 * for what the caller may not see, 403 for a lack of rights, 409 for a clash with the item's
 * state, 422 for input that cannot be accepted.
 */
import { describe, expect, it } from 'vitest';
import type { SharePermission } from '../../../src/contracts/shares';
import { policyOutcome } from '../testing/policyOutcome';
import {
  authorize,
  checkPermission,
  checkRecipients,
  FRIENDS_ONLY,
  ITEM_STILL_EXISTS,
  MEMBERS_ONLY,
  NO_COMMENT_ACCESS,
  NO_RECIPIENTS,
  OWNER_ONLY_CHANGE,
  OWNER_ONLY_SHARE,
  QUIZ_VIEW_ONLY,
  type ShareAction,
} from './shares';

const OWNER = { user: { id: 'owner' } };
const RECIPIENT = { user: { id: 'recipient' } };
const STRANGER = { user: { id: 'stranger' } };

/**
 * By default the row is a live page of 'owner' that the caller does not reach, so RECIPIENT needs
 * `reaches: true` to differ from STRANGER.
 */
const row = (fields: { live?: boolean; reaches?: boolean; type?: string } = {}) => ({
  owner_id: 'owner',
  item_type: fields.type ?? 'page',
  live: fields.live ?? true,
  caller_reaches: fields.reaches ?? false,
});

describe('share policy', () => {
  it('leaves every change of an item’s shares to its owner, telling only those who can see it why', () => {
    // The word in a 404 depends on the action: `share` and `clear_missing` name the item's type,
    // or 'Item' without a row, while `change` and `revoke` say 'Share'. `clear_missing` turns the
    // live check around, and on it even a caller who reaches the item gets 404 instead of a 403.
    const cases: [string, typeof OWNER, ShareAction, ReturnType<typeof row> | undefined, string][] = [
      ['owner shares a live item', OWNER, 'share', row(), 'allowed'],
      ['owner shares a trashed item', OWNER, 'share', row({ live: false, type: 'notebook' }), '404 Notebook not found.'],
      ['a recipient shares it on', RECIPIENT, 'share', row({ reaches: true }), `403 ${OWNER_ONLY_SHARE}`],
      ['a stranger shares it', STRANGER, 'share', row({ type: 'quiz' }), '404 Quiz not found.'],
      ['nothing to share', OWNER, 'share', undefined, '404 Item not found.'],
      ['owner changes a share', OWNER, 'change', row(), 'allowed'],
      ['owner changes a revoked share', OWNER, 'change', row({ live: false }), '404 Share not found.'],
      ['a recipient changes it', RECIPIENT, 'change', row({ reaches: true }), `403 ${OWNER_ONLY_CHANGE}`],
      ['a recipient revokes it', RECIPIENT, 'revoke', row({ reaches: true }), `403 ${OWNER_ONLY_CHANGE}`],
      ['a stranger revokes it', STRANGER, 'revoke', row(), '404 Share not found.'],
      ['owner revokes it', OWNER, 'revoke', row(), 'allowed'],
      ['owner clears a gone item', OWNER, 'clear_missing', row({ live: false }), 'allowed'],
      ['owner clears an item that still exists', OWNER, 'clear_missing', row(), `409 ${ITEM_STILL_EXISTS}`],
      ['a recipient clears the owner’s list', RECIPIENT, 'clear_missing', row({ live: false, reaches: true }), '404 Page not found.'],
    ];
    for (const [name, caller, action, item, outcome] of cases) {
      expect(policyOutcome(() => authorize(caller, action, item)), name).toBe(outcome);
    }
  });

  it('allows each permission only where the item type takes it', () => {
    // Lists the refused pairs alone; a pair absent here is expected to be allowed. Of the 6 types
    // times 3 permissions, 18 pairs, 4 are refused.
    const refused: Record<string, Partial<Record<SharePermission, string>>> = {
      quiz: { comment: QUIZ_VIEW_ONLY, edit: QUIZ_VIEW_ONLY },
      flashcard_deck: { comment: NO_COMMENT_ACCESS },
      generated_output: { comment: NO_COMMENT_ACCESS },
    };
    for (const type of ['notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output']) {
      for (const permission of ['view', 'comment', 'edit'] as const) {
        const sentence = refused[type]?.[permission];
        expect(policyOutcome(() => checkPermission(type, permission)), `${type} ${permission}`).toBe(sentence ? `422 ${sentence}` : 'allowed');
      }
    }
  });

  it('shares only with current friends and with groups the caller belongs to', () => {
    const standing = { isFriend: (id: string) => id === 'friend', isMember: (id: string) => id === 'my-group' };
    // `every` is true for an empty list, so sharing with friends alone or groups alone passes, and
    // the case with neither needs its own check. One bad id refuses the whole share, even next to
    // a good one.
    const cases: [string[], string[], string][] = [
      [['friend'], [], 'allowed'],
      [[], ['my-group'], 'allowed'],
      [['friend'], ['my-group'], 'allowed'],
      [[], [], `422 ${NO_RECIPIENTS}`],
      [['friend', 'ex-friend'], [], `403 ${FRIENDS_ONLY}`],
      [['friend'], ['their-group'], `403 ${MEMBERS_ONLY}`],
    ];
    for (const [friends, groups, outcome] of cases) {
      // The second argument of expect labels a failure with the recipients, since the loop puts
      // all cases in one test.
      expect(policyOutcome(() => checkRecipients({ friend_ids: friends, group_ids: groups, ...standing })), `${friends} ${groups}`).toBe(outcome);
    }
  });
});
