/*
 * Switches between the list of groups and one open group, depending on whether detail is set.
 * Loading lives in useStudyGroups, the friends who may be added in useAddableFriends, and the
 * changes in useGroupActions, which receives the reload, open and close functions of the others.
 * The three dialogs are drawn beside either view, each governed by its own piece of state. Chats
 * are opened through the app store.
 */
import { useState } from 'react';
import type { StudyGroupDetail } from '../../contracts/people';
import { Plus } from '../../core/icons/shellIcons';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useAppStore } from '../../store/appStore';
import { AddMemberDialog } from './AddMemberDialog';
import type { PaneProps } from './FriendsPane';
import { GroupCards } from './GroupCards';
import { GroupDetail } from './GroupDetail';
import { addableFriends } from './groupsModel';
import { NewGroupDialog } from './NewGroupDialog';
import { PaneHead } from './PaneHead';
import { useAddableFriends } from './useAddableFriends';
import { useGroupActions } from './useGroupActions';
import { useStudyGroups } from './useStudyGroups';

/** Study groups: the list, one group's members, and making, joining and leaving them. */
export function GroupsPane({ scopeTabs, onCount }: PaneProps) {
  const user = useAppStore((state) => state.user);
  const openChat = useAppStore((state) => state.openChat);
  // Groups stay undefined until the first list arrives, which GroupCards shows as a skeleton. A
  // non-null detail replaces the whole list view, tabs included.
  const { groups, detail, setDetail, loadList, openGroup } = useStudyGroups(onCount);
  // Holds the friends for the add dialog, which appears only while these are set and a group is
  // open.
  const adding = useAddableFriends();
  // Keeps the group itself and not a flag, so the question asked and the deletion carried out
  // concern the same group.
  const [deleting, setDeleting] = useState<StudyGroupDetail | null>(null);

  // The one way back to the list, used by the back button and handed to the actions as well. It
  // also closes the add dialog, whose candidates were meant for the group being left. The list is
  // loaded again because membership or counts may have changed meanwhile; after leaving a group,
  // for example, its card has to go.
  function closeDetail(): void {
    setDetail(null);
    adding.close();
    void loadList();
  }

  // Comes after the other hooks because it is built from their functions. selfId lets the actions
  // tell the user's own leaving from the removal of another member, and is undefined when there is
  // no user.
  const actions = useGroupActions({ selfId: user?.id, loadList, openGroup, closeDetail, openAdding: adding.open });

  return (
    <>
      {detail ? (
        <GroupDetail
          group={detail}
          userId={user?.id}
          busy={actions.busy}
          onBack={closeDetail}
          onChat={() => openChat('group', detail.id)}
          onAddMember={() => void actions.startAdding()}
          onDelete={() => setDeleting(detail)}
          onRemove={(userId) => void actions.removeMember(detail, userId)}
        />
      ) : (
        <div className="people-pane">
          <PaneHead subtitle="Study groups for chatting and sharing notes with several friends at once.">
            <button type="button" className="btn btn-primary" onClick={() => actions.setCreating(true)}>
              <Plus size={15} aria-hidden="true" /> New group
            </button>
          </PaneHead>
          <div className="people-filter">{scopeTabs}</div>
          <GroupCards groups={groups} onOpen={(id) => void openGroup(id)} onCreate={() => actions.setCreating(true)} />
        </div>
      )}

      {actions.creating && (
        <NewGroupDialog
          name={actions.fields.name}
          description={actions.fields.description}
          onChange={actions.setFields}
          onCreate={actions.create}
          onClose={() => actions.setCreating(false)}
        />
      )}
      {detail && adding.addable && (
        <AddMemberDialog
          candidates={addableFriends(adding.addable, detail)}
          busy={(id) => actions.busy(`add:${id}`)}
          onAdd={(friend) => void actions.addMember(detail, friend)}
          onClose={adding.close}
        />
      )}
      {deleting && (
        <ConfirmDialog
          title="Delete group"
          message={`"${deleting.name}" will be deleted for all members. Group chat history will be removed.`}
          confirmLabel="Delete"
          onConfirm={() => actions.deleteGroup(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
    </>
  );
}
