import { useCallback, useEffect, useRef, useState } from 'react';
import type { Friend, StudyGroupDetail, StudyGroupSummary } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { Plus, UsersRound } from '../../core/icons/shellIcons';
import { CardGridSkeleton } from '../../core/skeleton/gridSkeletons';
import { formatTimeAgo } from '../../core/text/format';
import { EmptyState } from '../../core/text/EmptyState';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useAliveRef } from '../../core/useAliveRef';
import { useAppStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { AddMemberDialog } from './AddMemberDialog';
import type { PaneProps } from './FriendsPane';
import { GroupDetail } from './GroupDetail';
import { NewGroupDialog } from './NewGroupDialog';
import { PaneHead } from './PaneHead';
import { toastError } from './toastError';
import { useBusyKeys } from './useBusyKeys';

const NO_FIELDS = { name: '', description: '' };
const FRIEND_LIST_EVENTS = ['friend.request_accepted', 'friendship.removed', 'realtime.connected'] as const;

/** Study groups: the list, one group's members, and making, joining and leaving them. */
export function GroupsPane({ scopeTabs, onCount }: PaneProps) {
  const user = useAppStore((state) => state.user);
  const openChat = useAppStore((state) => state.openChat);
  const toast = useAppStore((state) => state.toast);
  const alive = useAliveRef();
  const countRef = useRef(onCount);
  countRef.current = onCount;
  const [groups, setGroups] = useState<StudyGroupSummary[]>();
  const [detail, setDetail] = useState<StudyGroupDetail | null>(null);
  const [creating, setCreating] = useState(false);
  const [fields, setFields] = useState(NO_FIELDS);
  const [deleting, setDeleting] = useState<StudyGroupDetail | null>(null);
  /** The friends offered by the add-member dialog; null while it is closed. */
  const [addable, setAddable] = useState<Friend[] | null>(null);
  const { run, busy } = useBusyKeys();

  const loadList = useCallback(async () => {
    try {
      const next = await peopleApi.groups();
      if (!alive.current) return;
      setGroups(next);
      countRef.current(next.length);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }, [alive]);

  const openGroup = useCallback(
    async (id: string) => {
      try {
        const next = await peopleApi.group(id);
        if (alive.current) setDetail(next);
      } catch (error) {
        if (alive.current) toastError(error);
      }
    },
    [alive],
  );

  useEffect(() => {
    void loadList();
  }, [loadList]);

  function closeDetail(): void {
    setDetail(null);
    setAddable(null);
    void loadList();
  }

  const adding = addable !== null;
  useEffect(() => {
    if (!adding) return;
    return onRealtimeEvent(FRIEND_LIST_EVENTS, () => {
      peopleApi.friends().then(
        (friends) => alive.current && setAddable((open) => (open === null ? null : friends)),
        () => undefined,
      );
    });
  }, [adding, alive]);

  async function create(): Promise<void> {
    let id: string;
    try {
      ({ id } = await peopleApi.createGroup(fields.name, fields.description));
    } catch (error) {
      toastError(error);
      throw error;
    }
    setCreating(false);
    setFields(NO_FIELDS);
    void loadList();
    void openGroup(id);
    toast('Group created.', 'success');
  }

  const startAdding = () =>
    run('add-member', async () => {
      try {
        const friends = await peopleApi.friends();
        if (alive.current) setAddable(friends);
      } catch (error) {
        toastError(error);
      }
    });

  const addMember = (group: StudyGroupDetail, friend: Friend) =>
    run(`add:${friend.id}`, async () => {
      try {
        await peopleApi.addMember(group.id, friend.id);
      } catch (error) {
        toastError(error);
        return;
      }
      await openGroup(group.id);
      toast('Member added.', 'success');
    });

  const removeMember = (group: StudyGroupDetail, userId: string) =>
    run(`member:${userId}`, async () => {
      try {
        await peopleApi.removeMember(group.id, userId);
      } catch (error) {
        toastError(error);
        return;
      }
      if (userId === user?.id) closeDetail();
      else void openGroup(group.id);
    });

  async function deleteGroup(group: StudyGroupDetail): Promise<void> {
    try {
      await peopleApi.deleteGroup(group.id);
    } catch (error) {
      toastError(error);
      throw error;
    }
    closeDetail();
  }

  const memberIds = new Set(detail?.members.map((member) => member.id));

  return (
    <>
      {detail ? (
        <GroupDetail
          group={detail}
          userId={user?.id}
          busy={busy}
          onBack={closeDetail}
          onChat={() => openChat('group', detail.id)}
          onAddMember={() => void startAdding()}
          onDelete={() => setDeleting(detail)}
          onRemove={(userId) => void removeMember(detail, userId)}
        />
      ) : (
        <div className="people-pane">
          <PaneHead subtitle="Study groups for chatting and sharing notes with several friends at once.">
            <button type="button" className="btn btn-primary" onClick={() => setCreating(true)}>
              <Plus size={15} aria-hidden="true" /> New group
            </button>
          </PaneHead>
          <div className="people-filter">{scopeTabs}</div>
          {groups === undefined ? (
            <CardGridSkeleton cards={4} />
          ) : groups.length === 0 ? (
            <EmptyState
              icon={<UsersRound size={28} />}
              title="No groups yet"
              message="Create a study group and add your friends to share notes and chat together."
              action={
                <button type="button" className="btn btn-primary" onClick={() => setCreating(true)}>
                  Create a group
                </button>
              }
            />
          ) : (
            <div className="people-cards">
              {groups.map((group) => (
                <button key={group.id} type="button" className="people-card" onClick={() => void openGroup(group.id)}>
                  <span className="people-card-head">
                    <span className="people-card-name">{group.name}</span>
                    {group.is_owner && <span className="people-mark">Owner</span>}
                  </span>
                  <span className="people-card-meta">{`${group.member_count} member(s) · created ${formatTimeAgo(group.created_at)}`}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      )}

      {creating && (
        <NewGroupDialog
          name={fields.name}
          description={fields.description}
          onChange={setFields}
          onCreate={create}
          onClose={() => setCreating(false)}
        />
      )}
      {detail && addable && (
        <AddMemberDialog
          candidates={addable.filter((friend) => !memberIds.has(friend.id))}
          busy={(id) => busy(`add:${id}`)}
          onAdd={(friend) => void addMember(detail, friend)}
          onClose={() => setAddable(null)}
        />
      )}
      {deleting && (
        <ConfirmDialog
          title="Delete group"
          message={`"${deleting.name}" will be deleted for all members. Group chat history will be removed.`}
          confirmLabel="Delete"
          onConfirm={() => deleteGroup(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
    </>
  );
}
