/*
 * Shows one group with its members and the actions the viewer may take, holding no state of its
 * own. The is_owner flag picks the head buttons: owners can add members or delete the group,
 * others can only leave. Leaving and removing someone share onRemove, told apart by whose id is
 * passed. Every click goes out through a callback, and the caller supplies a new group when
 * something has changed.
 */
import type { StudyGroupDetail } from '../../contracts/people';
import { ArrowLeft, LogOut, MessageSquare, Plus, Trash2 } from '../../core/icons/shellIcons';
import { PaneHead } from './PaneHead';
import { PersonRow, personName } from './PersonRow';

export interface GroupDetailProps {
  group: StudyGroupDetail;
  /**
   * The viewer's own id, undefined when no user is known. In that case "Leave group" is disabled
   * and no row is marked "(you)".
   */
  userId: string | undefined;
  /**
   * Asked with "add-member" for the add button and "member:" plus a user id for leaving or
   * removing, so one pending removal disables only that member's button.
   */
  busy(key: string): boolean;
  onBack(): void;
  onChat(): void;
  onAddMember(): void;
  onDelete(): void;
  /** Removing another member, or the user's own leaving. */
  onRemove(userId: string): void;
}

/**
 * Compares each member's id with userId to add "(you)" and to keep "Remove" off the owner's own
 * row. For an owner with two other members, that gives three rows and two Remove buttons. The
 * Owner mark depends on the member's role instead, so viewers who are not the owner see it too.
 */
export function GroupDetail({ group, userId, busy, onBack, onChat, onAddMember, onDelete, onRemove }: GroupDetailProps) {
  return (
    <div className="people-pane">
      <button type="button" className="btn people-back" onClick={onBack}>
        <ArrowLeft size={15} aria-hidden="true" /> All groups
      </button>
      <PaneHead title={group.name}>
        <button type="button" className="btn" onClick={onChat}>
          <MessageSquare size={15} aria-hidden="true" /> Group chat
        </button>
        {group.is_owner ? (
          <>
            <button type="button" className="btn" disabled={busy('add-member')} onClick={onAddMember}>
              <Plus size={15} aria-hidden="true" /> Add member
            </button>
            <button type="button" className="btn people-danger" onClick={onDelete}>
              <Trash2 size={15} aria-hidden="true" /> Delete group
            </button>
          </>
        ) : (
          <button
            type="button"
            className="btn people-danger"
            disabled={!userId || busy(`member:${userId}`)}
            onClick={() => userId && onRemove(userId)}
          >
            <LogOut size={15} aria-hidden="true" /> Leave group
          </button>
        )}
      </PaneHead>
      {group.description && <p className="people-description">{group.description}</p>}
      <section className="people-section">
        <h2>{`Members (${group.members.length})`}</h2>
        <ul className="people-list">
          {group.members.map((member) => (
            <PersonRow
              key={member.id}
              person={member}
              name={member.id === userId ? `${personName(member)} (you)` : personName(member)}
            >
              {member.role === 'owner' && <span className="people-mark">Owner</span>}
              {group.is_owner && member.id !== userId && (
                <button type="button" className="btn" disabled={busy(`member:${member.id}`)} onClick={() => onRemove(member.id)}>
                  Remove
                </button>
              )}
            </PersonRow>
          ))}
        </ul>
      </section>
    </div>
  );
}
