// The Sharing screen's answers to requests, withdrawals and removals, each toasting what happened.
import type { IncomingAccessRequest, OwnAccessRequest } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { useBusyKeys } from '../people/useBusyKeys';
import type { RequestAnswer } from './AccessRequestRow';
import { permissionWord } from './sharingWords';

const forgetCachedLists = () => void appStore.getState().refreshSharedLists();

interface ListControls {
  reload(): Promise<void>;
  dropRequest(list: 'incoming' | 'own', id: string): void;
}

export function useSharingActions({ reload, dropRequest }: ListControls) {
  const toast = useAppStore((state) => state.toast);
  const { run, busy } = useBusyKeys();
  const fail = (error: unknown) => toast(failureMessage(error), 'error');

  // Work runs under the request's id, the same key `withdraw` uses, so `busy` follows single
  // requests and not the whole list.
  const answer = (request: IncomingAccessRequest, choice: RequestAnswer) =>
    void run(request.id, async () => {
      try {
        if (choice === 'deny') {
          await sharesApi.denyRequest(request.id);
          toast(`Declined @${request.requester_username}'s request.`, 'success');
        } else {
          await sharesApi.approveRequest(request.id, choice);
          toast(`Granted @${request.requester_username} ${permissionWord(choice)}.`, 'success');
        }
      } catch (error) {
        // Leaving here skips the drop and the reload, so a request whose answer failed stays
        // listed and can be answered again.
        return fail(error);
      }
      // Dropped before the reload starts, so the row goes at once and does not wait for four lists
      // to be fetched.
      dropRequest('incoming', request.id);
      forgetCachedLists();
      void reload();
    });

  const withdraw = (request: OwnAccessRequest) =>
    void run(request.id, async () => {
      try {
        await sharesApi.withdrawRequest(request.id);
      } catch (error) {
        return fail(error);
      }
      // The cached lists are not refreshed separately here, as they are after an answer; the
      // reload fetches the user's own requests again.
      dropRequest('own', request.id);
      toast('Request withdrawn.', 'success');
      void reload();
    });

  // A failed removal keeps its confirmation open: the rejection reaches the dialog.
  const removeConfirmed = async (action: () => Promise<void>, message: string) => {
    try {
      await action();
    } catch (error) {
      fail(error);
      throw error;
    }
    // Reached only when the action succeeded. Removals do not pass through `run`, so `busy` says
    // nothing about them.
    toast(message, 'success');
    forgetCachedLists();
    void reload();
  };

  return { busy, answer, withdraw, removeConfirmed };
}
