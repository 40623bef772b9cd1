import { describe, expect, it } from 'vitest';
import { authorize } from './reshareLink';

describe('reshare link policy', () => {
  it.each([
    [0, 'token-1', 'Page not found.'],
    [1, null, 'This note has no share link you can pass on.'],
  ])('refuses level %s with link %s', (level, token, detail) => {
    expect(() => authorize(level, token)).toThrow(expect.objectContaining({ status: 404, detail }));
  });

  it('hands any reader the link that may be passed on', () => {
    expect(authorize(1, 'token-1')).toBe('token-1');
  });
});
