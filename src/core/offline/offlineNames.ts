// Every database of the offline store begins with this prefix, so that a wipe
// finds them all by listing databases, whatever user or page they belong to.
export const OFFLINE_DB_PREFIX = 'velmo-local:';

const SHELL_SUFFIX = '__shell__';

export const offlinePageDbName = (userId: string, pageId: string): string =>
  `${OFFLINE_DB_PREFIX}${userId}:${pageId}`;

// A live page's edits not yet on the service, one database per visit of the
// page: beside the page's own copy, never mistaken for it.
export const liveKeepPrefix = (userId: string, pageId: string): string => `${offlinePageDbName(userId, pageId)}:live:`;

export const liveVisitDbName = (userId: string, pageId: string, visitId: string): string =>
  `${liveKeepPrefix(userId, pageId)}${visitId}`;

export const shellDbName = (userId: string): string => `${OFFLINE_DB_PREFIX}${userId}:${SHELL_SUFFIX}`;

export const isOfflineDbName = (name: string): boolean => name.startsWith(OFFLINE_DB_PREFIX);

/** True for the per-user databases that are not page copies (the shell snapshot). */
export function isShellDbName(name: string): boolean {
  const rest = name.slice(OFFLINE_DB_PREFIX.length);
  const colon = rest.indexOf(':');
  return colon >= 0 && rest.slice(colon + 1).startsWith('__');
}

/** The page id of one user's page copy, or null when the name is not one. */
export function pageIdOfDbName(name: string, userId: string): string | null {
  const prefix = `${OFFLINE_DB_PREFIX}${userId}:`;
  if (!name.startsWith(prefix)) return null;
  const pageId = name.slice(prefix.length);
  return pageId.startsWith('__') || pageId.includes(':') ? null : pageId;
}
