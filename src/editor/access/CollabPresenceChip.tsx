/*
 * Shows who else has a collaborative page open and tells the parent how many they are. One effect
 * per provider listens to its awareness, compares each new list with the last one it passed on,
 * and on a difference updates the state and reports the count.
 */
import { useEffect, useRef, useState } from 'react';
import { SHOWN_AVATARS, otherParticipants, presenceLabel, samePeople, type PresenceProvider, type PresenceUser } from './presence';

export interface CollabPresenceChipProps {
  provider: PresenceProvider;
  onOtherParticipantCountChange?: (count: number) => void;
}

/** The people who have this page open besides the user. */
export function CollabPresenceChip({ provider, onOtherParticipantCountChange }: CollabPresenceChipProps) {
  const [people, setPeople] = useState<PresenceUser[]>(() => otherParticipants(provider.awareness));
  // Holding the callback in a ref keeps it out of the subscribing effect's dependencies, so a new
  // function from the parent does not resubscribe.
  const report = useRef(onOtherParticipantCountChange);
  useEffect(() => {
    report.current = onOtherParticipantCountChange;
  });

  useEffect(() => {
    const awareness = provider.awareness;
    // Null until the first rebuild, so even an empty first list is reported, as 0.
    let shown: PresenceUser[] | null = null;
    // Every keystroke moves the caret in the awareness; only a change of who is here renders.
    const rebuild = () => {
      const next = otherParticipants(awareness);
      if (shown && samePeople(shown, next)) return;
      shown = next;
      setPeople(next);
      report.current?.(next.length);
    };
    rebuild();
    awareness?.on('change', rebuild);
    return () => {
      awareness?.off('change', rebuild);
      // This also runs when the provider changes: the parent hears 0 before the new provider's
      // count.
      report.current?.(0);
    };
  }, [provider]);

  if (people.length === 0) return null;
  const rest = people.length - SHOWN_AVATARS;
  return (
    <span
      className="collab-presence"
      role="img"
      aria-label={presenceLabel(people.length)}
      title={`Also here: ${people.map((person) => person.name).join(', ')}`}
    >
      {people.slice(0, SHOWN_AVATARS).map((person, index) => (
        <span key={index} className="collab-avatar" style={{ background: person.color || undefined }} aria-hidden="true">
          {[...person.name][0].toUpperCase()}
        </span>
      ))}
      {rest > 0 && <span className="collab-avatar collab-avatar-more" aria-hidden="true">+{rest}</span>}
    </span>
  );
}
