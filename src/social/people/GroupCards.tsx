// The study groups list: a card per group, or how to make the first one.
import type { StudyGroupSummary } from '../../contracts/people';
import { UsersRound } from '../../core/icons/shellIcons';
import { CardGridSkeleton } from '../../core/skeleton/gridSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { groupCardMeta } from './groupsModel';

/**
 * Tells two kinds of "nothing" apart: undefined groups have not loaded yet, while an empty array
 * is a loaded list with no groups. onCreate is used only in the empty case, as the cards
 * themselves just open a group.
 */
export function GroupCards({ groups, onOpen, onCreate }: { groups: StudyGroupSummary[] | undefined; onOpen(id: string): void; onCreate(): void }) {
  // Must come before the length check, which would throw on undefined.
  if (groups === undefined) return <CardGridSkeleton cards={4} />;
  // Reached only once loading is done, so the invitation to create a group does not flash up while
  // the list is on its way.
  if (groups.length === 0) {
    return (
      <EmptyState
        icon={<UsersRound size={28} />}
        title="No groups yet"
        message="Create a study group and add your friends to share notes and chat together."
        action={
          <button type="button" className="btn btn-primary" onClick={onCreate}>
            Create a group
          </button>
        }
      />
    );
  }
  // Each whole card is one button, and it hands back just the group's id, leaving the caller to
  // fetch the members.
  return (
    <div className="people-cards">
      {groups.map((group) => (
        <button key={group.id} type="button" className="people-card" onClick={() => onOpen(group.id)}>
          <span className="people-card-head">
            <span className="people-card-name">{group.name}</span>
            {group.is_owner && <span className="people-mark">Owner</span>}
          </span>
          <span className="people-card-meta">{groupCardMeta(group)}</span>
        </button>
      ))}
    </div>
  );
}
