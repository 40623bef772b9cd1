// Friend requests sent, answered and friendships ended, each reloading the lists and patching the search results.
import { ApiError } from '../../contracts/errorMessages';
import type { Friend, FriendRequest, UserSearchResult } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { answeredPatch, REQUEST_GONE_TEXT, UNFRIENDED, type ResultPatch } from './friendsModel';
import { toastError } from './toastError';
import { useBusyKeys } from './useBusyKeys';

interface FriendActionDeps {
  load(): Promise<void>;
  patchResult(userId: string, patch: ResultPatch): void;
  /** Runs the last search again, so a request that failed shows its account's real state. */
  researched(): void;
}

/**
 * The busy keys carry a prefix, so adding an account and answering a request never block each
 * other even if their ids were equal.
 */
export function useFriendActions({ load, patchResult, researched }: FriendActionDeps) {
  const toast = useAppStore((state) => state.toast);
  const { run, busy } = useBusyKeys();

  // A failed send returns before the patch, so the row is not marked pending.
  const addFriend = (result: UserSearchResult) =>
    run(`add:${result.id}`, async () => {
      try {
        await peopleApi.sendRequest(result.username);
      } catch (error) {
        toastError(error);
        return;
      }
      toast(`Friend request sent to ${result.username}.`, 'success');
      patchResult(result.id, { request_pending: true });
      void load();
    });

  // Accepting and declining share one key per request, so while one runs the other is ignored.
  const answer = (request: FriendRequest, accept: boolean) =>
    run(`request:${request.id}`, async () => {
      let failed = false;
      try {
        await (accept ? peopleApi.acceptRequest(request.id) : peopleApi.declineRequest(request.id));
        if (accept) toast('Friend added!', 'success');
      } catch (error) {
        failed = true;
        // A 404 means the request no longer exists, which gets its own text; other errors go
        // through failureMessage.
        toast(error instanceof ApiError && error.status === 404 ? REQUEST_GONE_TEXT : failureMessage(error), 'error');
      }
      // The lists reload after a failure too, so a request that is gone can leave them.
      void load();
      // The patch is only right when the answer went through; otherwise the search runs again.
      if (!failed) patchResult(request.user_id, answeredPatch(accept));
      else researched();
    });

  // Rethrows after the toast so the caller can tell that the removal failed; the reload and patch
  // are then skipped.
  async function removeFriend(friend: Friend): Promise<void> {
    try {
      await peopleApi.removeFriend(friend.id);
    } catch (error) {
      toastError(error);
      throw error;
    }
    void load();
    patchResult(friend.id, UNFRIENDED);
  }

  return { busy, addFriend, answer, removeFriend };
}
