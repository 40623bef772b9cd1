const NEW_ACCOUNT_MS = 7 * 24 * 3_600_000;

/** An account younger than 7 days; an unreadable creation time counts as not new. */
export function isNewAccount(createdAt: string, now: number = Date.now()): boolean {
  const created = Date.parse(createdAt);
  return Number.isFinite(created) && now - created < NEW_ACCOUNT_MS;
}

/** The first-run look picker is offered to a new account that has not chosen a look. */
export function shouldOfferLookPicker(user: { created_at: string } | null, lookChosen: boolean, now: number = Date.now()): boolean {
  return user !== null && !lookChosen && isNewAccount(user.created_at, now);
}
