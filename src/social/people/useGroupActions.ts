// Making and deleting study groups and changing their members, each reloading what it changed.
import { useState } from 'react';
import type { Friend, StudyGroupDetail } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAppStore } from '../../store/appStore';
import { afterMemberRemoved, NO_GROUP_FIELDS } from './groupsModel';
import { toastError } from './toastError';
import { useBusyKeys } from './useBusyKeys';

interface GroupActionDeps {
  selfId: string | undefined;
  loadList(): Promise<void>;
  openGroup(id: string): Promise<void>;
  closeDetail(): void;
  openAdding(): Promise<void>;
}

export function useGroupActions({ selfId, loadList, openGroup, closeDetail, openAdding }: GroupActionDeps) {
  const toast = useAppStore((state) => state.toast);
  const { run, busy } = useBusyKeys();
  const [creating, setCreating] = useState(false);
  const [fields, setFields] = useState(NO_GROUP_FIELDS);

  // On failure the form stays open with its fields kept, and the error is rethrown so the caller
  // knows. Only createGroup sits in the try; the list reload and the opening of the new group
  // start afterwards and are not waited for.
  async function create(): Promise<void> {
    let id: string;
    try {
      ({ id } = await peopleApi.createGroup(fields.name, fields.description));
    } catch (error) {
      toastError(error);
      throw error;
    }
    setCreating(false);
    setFields(NO_GROUP_FIELDS);
    void loadList();
    void openGroup(id);
    toast('Group created.', 'success');
  }

  // One fixed key, so a second press while the friends are loading does nothing.
  const startAdding = () => run('add-member', openAdding);

  // Waits for openGroup, so this friend's key stays busy until the group has been read again and
  // the toast comes last.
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

  // With selfId 'a', removing 'a' closes the group, since the user has left it, while removing 'b'
  // reads it again. An undefined selfId matches no one and so reloads.
  const removeMember = (group: StudyGroupDetail, userId: string) =>
    run(`member:${userId}`, async () => {
      try {
        await peopleApi.removeMember(group.id, userId);
      } catch (error) {
        toastError(error);
        return;
      }
      if (afterMemberRemoved(userId, selfId) === 'close') closeDetail();
      else void openGroup(group.id);
    });

  // The group closes only once the service has deleted it; a failure leaves it open and is
  // rethrown.
  async function deleteGroup(group: StudyGroupDetail): Promise<void> {
    try {
      await peopleApi.deleteGroup(group.id);
    } catch (error) {
      toastError(error);
      throw error;
    }
    closeDetail();
  }

  return { busy, creating, setCreating, fields, setFields, create, startAdding, addMember, removeMember, deleteGroup };
}
