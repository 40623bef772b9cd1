// Access levels that tests give other accounts on a page, until shares grant
// them for real. A test file installs it with:
//   vi.mock('<path>/policies/pageAccess', async (original) => (await import('<path>/testing/grantedAccess')).withGrantedAccess(await original()));
import type { Database } from 'better-sqlite3';
import type * as PageAccess from '../policies/pageAccess';
import type * as TreeItems from '../policies/treeItems';

/** Levels by "user id:page id"; clear it after each test. */
export const granted = new Map<string, number>();

export function withGrantedAccess(actual: typeof PageAccess): typeof PageAccess {
  return {
    ...actual,
    pageAccessLevel: (db: Database, userId: string, pageId: string) =>
      granted.get(`${userId}:${pageId}`) ?? actual.pageAccessLevel(db, userId, pageId),
  };
}

/** The tree policy's reads of a page follow the granted levels too (install as above, on policies/treeItems). */
export function withGrantedTreeReads(actual: typeof TreeItems): typeof TreeItems {
  return {
    ...actual,
    authorize: (...args: Parameters<typeof actual.authorize>) => {
      const [caller, action, type, item] = args;
      const level = type === 'page' && item ? granted.get(`${caller.user.id}:${item.id}`) : undefined;
      return level !== undefined && action === 'read' ? level : actual.authorize(...args);
    },
  };
}
