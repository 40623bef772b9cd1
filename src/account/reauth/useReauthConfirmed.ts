import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { reauthApi } from '../../core/api/mfa';
import { sessionEpoch } from '../../core/api/session';
import { useAppStore } from '../../store/appStore';
import { reauthStore } from './reauthStore';

// Past the window's end, so the re-check surely finds it closed.
const RECHECK_AFTER_MS = 50;

/** Whether guarded content may show now: always for a user with a password, else while a confirmation lasts. */
export function useReauthConfirmed(): boolean {
  const user = useAppStore((state) => state.user);
  const passwordlessId = user && user.has_password === false ? user.id : null;
  // Recorded under an earlier sign-in, a confirmation or a status answer is none for this one.
  const epoch = sessionEpoch();
  const markedId = useStore(reauthStore, (state) => (state.epoch === epoch ? state.userId : null));
  const until = useStore(reauthStore, (state) => state.until);
  const [, recheck] = useState(0);

  useEffect(() => {
    const { checkedUserId, checkedEpoch } = reauthStore.getState();
    if (!passwordlessId || (checkedUserId === passwordlessId && checkedEpoch === epoch)) return;
    // Marked before asking, so a failed request is not repeated by every gate that mounts.
    reauthStore.getState().checked(passwordlessId);
    reauthApi.status().then(
      (answer) => {
        if (answer.confirmed_for > 0) reauthStore.getState().mark(passwordlessId, answer.confirmed_for);
      },
      () => undefined,
    );
  }, [passwordlessId, epoch]);

  const deadline = passwordlessId !== null && markedId === passwordlessId ? until : 0;
  const remaining = deadline - Date.now();

  useEffect(() => {
    const left = deadline - Date.now();
    if (left <= 0) return undefined;
    const timer = window.setTimeout(() => recheck((count) => count + 1), left + RECHECK_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, [deadline]);

  return passwordlessId === null || remaining > 0;
}
