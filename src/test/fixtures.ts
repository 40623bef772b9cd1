import type { UserRecord } from '../contracts/userRecord';
import type { PageActionSet } from '../store/types';

/** A signed-in user as the service answers it; tests override what they look at. */
export function testUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'a'.repeat(32),
    username: 'ada',
    email: 'ada@example.com',
    profile_name: 'Ada Lovelace',
    avatar: '',
    theme_preference: 'dark',
    preferences: {},
    created_at: '2026-12-01T00:00:00.000Z',
    mfa_enabled: false,
    mfa_method: null,
    mfa_prompt_dismissed: false,
    has_password: true,
    legal_updates: [],
    legal_versions: { terms: 'draft-0', privacy: 'draft-0' },
    deletion_scheduled_for: null,
    signup_country: 'DE',
    ...overrides,
  };
}

/** An open page's action set that does nothing; tests tell sets apart by identity. */
export function testPageActions(pageId: string): PageActionSet {
  const nothing = () => undefined;
  return { pageId, duplicate: nothing, exportAs: nothing, exportZip: nothing, share: nothing, readAloud: nothing, toggleComments: nothing, polish: nothing };
}
