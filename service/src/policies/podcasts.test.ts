import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type PodcastAction } from './podcasts';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const episode = { id: 'c'.repeat(32), owner_id: OWNER.user.id };

describe('podcast policy', () => {
  it.each<PodcastAction>(['read', 'play', 'delete'])('%s: the owner may, anyone else meets a missing episode', (action) => {
    expect(policyOutcome(() => expect(authorize(OWNER, action, episode)).toBe(episode))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, episode))).toBe('404 Podcast not found.');
    expect(policyOutcome(() => authorize(OWNER, action, undefined))).toBe('404 Podcast not found.');
  });
});
