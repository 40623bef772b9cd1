// Who else has a collaborative page open, from the awareness states of its provider.

export interface PresenceUser {
  name: string;
  color: string;
}

/** The part of an awareness the chip reads; the collaboration provider's awareness has it. */
export interface PresenceAwareness {
  clientID: number;
  getStates(): Map<number, Record<string, unknown>>;
  on(event: 'change', listener: () => void): void;
  off(event: 'change', listener: () => void): void;
}

export interface PresenceProvider {
  awareness: PresenceAwareness | null;
}

export const SHOWN_AVATARS = 5;

/** Every other client that announced a name, in the order of the states. */
export function otherParticipants(awareness: PresenceAwareness | null): PresenceUser[] {
  if (!awareness) return [];
  const people: PresenceUser[] = [];
  for (const [clientId, state] of awareness.getStates()) {
    if (clientId === awareness.clientID) continue;
    const user = state.user as { name?: unknown; color?: unknown } | undefined;
    if (!user || typeof user.name !== 'string' || !user.name) continue;
    people.push({ name: user.name, color: typeof user.color === 'string' ? user.color : '' });
  }
  return people;
}

/** Awareness changes with every caret move; the chip changes only with who is here. */
export function samePeople(a: readonly PresenceUser[], b: readonly PresenceUser[]): boolean {
  return a.length === b.length && a.every((person, index) => person.name === b[index].name && person.color === b[index].color);
}

export const presenceLabel = (count: number): string =>
  `${count} other ${count === 1 ? 'person' : 'people'} on this page`;
