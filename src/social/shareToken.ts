// A share link's token: 20 to 128 URL-safe characters, with at most one "/" after it.
const SHARE_PATH = /^\/share\/([A-Za-z0-9_-]{20,128})\/?$/;

/** The token of a share-link path, or null for any other path. */
export function shareTokenFromPath(path: string): string | null {
  return SHARE_PATH.exec(path)?.[1] ?? null;
}
