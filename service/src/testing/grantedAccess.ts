// Access levels that tests give other accounts on a page, until shares grant
// them for real. A test file installs it with:
//   vi.mock('<path>/policies/pageAccess', async (original) => (await import('<path>/testing/grantedAccess')).withGrantedAccess(await original()));
import type { Database } from 'better-sqlite3';
import type * as PageAccess from '../policies/pageAccess';

/** Levels by "user id:page id"; clear it after each test. */
export const granted = new Map<string, number>();

export function withGrantedAccess(actual: typeof PageAccess): typeof PageAccess {
  return {
    ...actual,
    pageAccessLevel: (db: Database, userId: string, pageId: string) =>
      granted.get(`${userId}:${pageId}`) ?? actual.pageAccessLevel(db, userId, pageId),
  };
}
