import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { authorize, type PodcastAction } from './podcasts';

const OWNER = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const episode = { id: 'c'.repeat(32), owner_id: OWNER };

function outcome(caller: string, action: PodcastAction, row: typeof episode | undefined): string {
  try {
    return authorize({ user: { id: caller } }, action, row) === row ? 'allowed' : 'another row';
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return `${error.status} ${String(error.detail)}`;
  }
}

describe('podcast policy', () => {
  it.each<[string, string, PodcastAction, typeof episode | undefined, string]>([
    ['the owner reads', OWNER, 'read', episode, 'allowed'],
    ['the owner plays', OWNER, 'play', episode, 'allowed'],
    ['the owner deletes', OWNER, 'delete', episode, 'allowed'],
    ['another account reads', OTHER, 'read', episode, '404 Podcast not found.'],
    ['another account plays', OTHER, 'play', episode, '404 Podcast not found.'],
    ['another account deletes', OTHER, 'delete', episode, '404 Podcast not found.'],
    ['a missing episode', OWNER, 'read', undefined, '404 Podcast not found.'],
  ])('%s', (_name, caller, action, row, expected) => {
    expect(outcome(caller, action, row)).toBe(expected);
  });
});
