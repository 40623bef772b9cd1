/*
 * Checks who may act on a saved chat by running the policy for its owner, another account and a
 * missing row. The last two must give the same status and text, so a refusal never shows that the
 * chat exists.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type AskConversationAction } from './askConversations';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const chat = { id: 'c'.repeat(32), user_id: OWNER.user.id, title: 'Private thoughts' };

describe('saved chat policy', () => {
  it.each<AskConversationAction>(['read', 'continue', 'delete'])('%s: the owner may, anyone else meets a missing chat', (action) => {
    // The inner check wants the very same row object back, not a copy.
    expect(policyOutcome(() => expect(authorize(OWNER, action, chat)).toBe(chat))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, chat))).toBe('404 Conversation not found.');
    expect(policyOutcome(() => authorize(OWNER, action, undefined))).toBe('404 Conversation not found.');
  });
});
