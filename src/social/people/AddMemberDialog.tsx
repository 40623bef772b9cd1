/*
 * Lists the friends who can be added to a group, each with an Add button. It keeps no state of its
 * own: the host supplies the candidates, tells who is busy and does the adding.
 */
import type { Friend } from '../../contracts/people';
import { Modal } from '../../core/ui/Modal';
import { PersonRow } from './PersonRow';

export interface AddMemberDialogProps {
  /** The friends who are not members yet. */
  candidates: Friend[];
  /**
   * Asked for each row while rendering; true disables that friend's button.
   */
  busy(friendId: string): boolean;
  /**
   * The dialog doesn't call onClose after this.
   */
  onAdd(friend: Friend): void;
  onClose(): void;
}

export function AddMemberDialog({ candidates, busy, onAdd, onClose }: AddMemberDialogProps) {
  return (
    <Modal title="Add member" onClose={onClose}>
      {candidates.length === 0 ? (
        <p className="people-none">All of your friends are already in this group (or you have no friends to add yet).</p>
      ) : (
        <ul className="people-list">
          {candidates.map((friend) => (
            <PersonRow key={friend.id} person={friend}>
              <button type="button" className="btn btn-primary" disabled={busy(friend.id)} onClick={() => onAdd(friend)}>
                Add
              </button>
            </PersonRow>
          ))}
        </ul>
      )}
    </Modal>
  );
}
