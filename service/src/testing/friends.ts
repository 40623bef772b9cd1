// Friendships for tests, inserted directly as the factories insert other rows.
import { updateUser } from '../auth/users';
import { sql } from '../db/statements';
import type { TestAccount } from './factories';
import type { TestService } from './harness';

export function befriend(test: TestService, a: TestAccount, b: TestAccount): void {
  // A pair is stored once, with the smaller id first by string comparison: ids 'b7' and 'a2' give
  // low 'a2' and high 'b7' whichever account is passed first.
  const [low, high] = a.id < b.id ? [a.id, b.id] : [b.id, a.id];
  sql(test.service.db, 'INSERT INTO friendships (user_low_id, user_high_id, created_at) VALUES (?, ?, ?)')
    .run(low, high, test.clock.now().toISOString());
}

export function setProfileName(test: TestService, account: TestAccount, profileName: string): void {
  updateUser(test.service.db, account.id, { profile_name: profileName }, test.clock.now());
}
