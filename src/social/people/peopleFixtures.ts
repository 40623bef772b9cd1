import type { UserSearchResult } from '../../contracts/people';

/** An account in the people lists: `n` picks its id ("n" repeated) and username. */
export function person(n: string, name: string) {
  return { id: n.repeat(32), username: name.toLowerCase(), profile_name: name, avatar: '' };
}

export function searchResult(n: string, name: string, flags: Partial<UserSearchResult> = {}): UserSearchResult {
  return { ...person(n, name), is_friend: false, request_pending: false, ...flags };
}
