// Who this user is to the others on a live page: a name and a stable colour.

export const COLLAB_COLORS = ['#5b8def', '#e06c9f', '#4fae6d', '#d97c3f', '#8f6fd8', '#3aa6b9', '#c25b5b', '#b0883e'] as const;

/** The same id always gets the same colour, on every client. */
export function collabColorFor(id: string): string {
  let hash = 0;
  for (let index = 0; index < id.length; index += 1) {
    // Unsigned 32-bit arithmetic: Math.imul keeps the product exact before the wrap.
    hash = (Math.imul(hash, 31) + id.charCodeAt(index)) >>> 0;
  }
  return COLLAB_COLORS[hash % COLLAB_COLORS.length];
}

export interface CollabUser {
  name: string;
  color: string;
}

export function collabUserFor(user: { id: string; username?: string | null; profile_name?: string | null } | null): CollabUser {
  return {
    name: user?.profile_name || user?.username || 'Someone',
    color: collabColorFor(user?.id ?? 'anonymous'),
  };
}
