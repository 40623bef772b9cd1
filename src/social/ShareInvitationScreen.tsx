/*
 * Fetches the invitation behind a share token and shows a card whose main button depends on who is
 * looking and where the share stands. The fetched answer moves the card from loading to either
 * failed or ready. A request that is still waiting skips the card and goes straight to the root
 * through onRequestSent. Accepting, requesting and continuing as the owner all pass through one
 * runner, which holds the busy flag and the error text. Each of them ends either by calling back
 * to leave the screen or by making the card usable again.
 */
import { Loader } from '@mantine/core';
import { useEffect, useState, type ReactNode } from 'react';
import type { ShareInvitation } from '../contracts/shares';
import { describeError } from '../contracts/errorMessages';
import { sharesApi } from '../core/api/shares';
import { ArrowRight, Check, Link2, LockKeyhole, LogOut, Send } from '../core/icons/shellIcons';
import { appStore, useAppStore } from '../store/appStore';
import type { ShareRecord } from '../store/records';
import { permissionLabels, sharedItemTypeWords } from './shareLabels';
import './shareInvitation.css';

export interface ShareInvitationScreenProps {
  token: string;
  /** Leaves the screen, opening the share when there is one. */
  onDone(share?: ShareRecord | null): void;
  onOpenOwner(item: { item_type: string; item_id: string }): Promise<void>;
  /** True when the request went out just now, false when it was already waiting. */
  onRequestSent(sentNow: boolean): void;
  /** The product's mark at the top of the card. */
  brand?: ReactNode;
}

/**
 * The message exists only in the failed state and the invitation only in the ready state, so the
 * card cannot be drawn from half an answer. Errors from the buttons are kept apart in their own
 * state, because they appear on the ready card without replacing it.
 */
type Shown = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; invitation: ShareInvitation };

// The Sharing screen reads the lists again when it next shows.
function forgetSharedLists(): void {
  // Lists that were not loaded yet are left alone, since there is nothing stale to replace. The
  // refresh is not awaited, so leaving the screen does not wait for it.
  const state = appStore.getState();
  if (state.sharedLists) void state.refreshSharedLists();
}

/**
 * True only while approval still stands between the user and the item. An accepted invitation in
 * request mode gives false, so it shows its permission and gets the open button instead of the
 * request button.
 */
const requestMode = (invitation: ShareInvitation) => invitation.access_mode === 'request' && !invitation.accepted;

/** The landing screen of a share link: who shared what, and the way in. */
export function ShareInvitationScreen({ token, onDone, onOpenOwner, onRequestSent, brand }: ShareInvitationScreenProps) {
  const logout = useAppStore((state) => state.logout);
  const username = useAppStore((state) => state.user?.username ?? '');
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag. When the token changes or the screen goes away, the
    // cleanup clears it, and a late answer for the old token can neither overwrite the new state
    // nor call onRequestSent.
    let current = true;
    setShown({ state: 'loading' });
    setError('');
    sharesApi.invitation(token).then(
      (invitation) => {
        if (!current) return;
        // A request already waiting for the owner needs nothing more from this screen.
        if (requestMode(invitation) && invitation.request_status === 'pending') onRequestSent(false);
        else setShown({ state: 'ready', invitation });
      },
      (failure) => current && setShown({ state: 'failed', message: describeError(failure) }),
    );
    return () => {
      current = false;
    };
    // The screen reacts to the token only; the callbacks are the root's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  // Success leaves the screen, so busy stays on until it goes.
  async function run(work: () => Promise<boolean>) {
    setBusy(true);
    // An error from the last attempt would otherwise stay on the card while the next one is
    // running.
    setError('');
    try {
      // The work resolves to true when it has handed over to a callback that leaves the screen,
      // and to false when the user stays and needs the buttons back. A rejection also frees them,
      // with its reason on the card.
      if (!(await work())) setBusy(false);
    } catch (failure) {
      setError(describeError(failure));
      setBusy(false);
    }
  }

  const accept = () =>
    run(async () => {
      const share = await sharesApi.acceptInvitation(token);
      forgetSharedLists();
      // The share goes to the root, which can then open it; the failed card calls the same
      // callback with no share.
      onDone(share);
      return true;
    });

  const request = (invitation: ShareInvitation) =>
    run(async () => {
      const { status } = await sharesApi.requestInvitation(token);
      // Both answers end the visit: pending calls onRequestSent with true, approved calls it with
      // false.
      if (status === 'pending' || status === 'approved') {
        forgetSharedLists();
        onRequestSent(status === 'pending');
        return true;
      }
      // Any other status keeps the user here. It is merged into the invitation already shown, so a
      // denied answer turns the main button into "Request declined" without another fetch.
      setShown({ state: 'ready', invitation: { ...invitation, request_status: status } });
      return false;
    });

  const continueAsOwner = (invitation: ShareInvitation) =>
    run(async () => {
      await onOpenOwner({ item_type: invitation.item_type, item_id: invitation.item_id });
      return true;
    });

  let body: ReactNode;
  if (shown.state === 'loading') {
    body = <Loader size="xl" className="share-landing__spinner" aria-label="Loading" />;
  } else if (shown.state === 'failed') {
    body = (
      <>
        <Link2 className="share-landing__icon share-landing__icon--error" aria-hidden="true" />
        <h1>Link unavailable</h1>
        <p>{shown.message}</p>
        <button type="button" className="share-landing__primary" onClick={() => onDone()}>
          Go to Velmo
        </button>
      </>
    );
  } else {
    const invitation = shown.invitation;
    body = (
      <>
        <Link2 className="share-landing__icon" aria-hidden="true" />
        <span className="share-landing__pill">Shared {sharedItemTypeWords[invitation.item_type] ?? 'item'}</span>
        <h1>{invitation.item_title}</h1>
        <p className="share-landing__owner">
          {invitation.owner_name ? (
            <>
              {invitation.owner_name} <span className="share-landing__faint">@{invitation.owner_username}</span>
            </>
          ) : (
            `@${invitation.owner_username}`
          )}
          {' shared this with you.'}
        </p>
        <p className="share-landing__access">
          {requestMode(invitation) ? (
            <>
              <LockKeyhole size={16} aria-hidden="true" /> Approval required
            </>
          ) : (
            <>
              <Check size={16} aria-hidden="true" /> {permissionLabels[invitation.permission] ?? invitation.permission}
            </>
          )}
        </p>
        {error && (
          <p role="alert" className="share-landing__error">
            {error}
          </p>
        )}
        <MainButton
          invitation={invitation}
          busy={busy}
          onAccept={accept}
          onRequest={() => request(invitation)}
          onContinue={() => continueAsOwner(invitation)}
        />
        <button type="button" className="share-landing__link" disabled={busy} onClick={() => void logout()}>
          <LogOut size={14} aria-hidden="true" /> Signed in as @{username}. Use another account
        </button>
      </>
    );
  }

  return (
    <div className="auth-screen share-landing">
      <div className="share-landing__card" aria-busy={shown.state === 'loading'}>
        {brand}
        {body}
      </div>
    </div>
  );
}

interface MainButtonProps {
  invitation: ShareInvitation;
  busy: boolean;
  onAccept(): void;
  onRequest(): void;
  onContinue(): void;
}

function MainButton({ invitation, busy, onAccept, onRequest, onContinue }: MainButtonProps) {
  // Null rather than false when idle, because the button picks its icon with ??, which would keep
  // false and draw no icon.
  const spinner = busy ? <Loader size="xs" color="currentColor" aria-hidden="true" /> : null;
  const button = (onClick: () => void, icon: ReactNode, label: string) => (
    <button type="button" className="share-landing__primary" disabled={busy} onClick={onClick}>
      {spinner ?? icon}
      {label}
    </button>
  );
  // The order of the cases matters: an owner is sent on to the item before access mode is looked
  // at, so owners are not asked to request their own share.
  if (invitation.is_owner) return button(onContinue, <ArrowRight size={16} aria-hidden="true" />, ' Continue to Velmo');
  if (requestMode(invitation)) {
    // A declined request leaves a button that stays disabled whatever busy says, so it cannot be
    // sent again from this card.
    if (invitation.request_status === 'denied') {
      return (
        <button type="button" className="share-landing__primary" disabled>
          Request declined
        </button>
      );
    }
    return button(onRequest, <Send size={16} aria-hidden="true" />, ' Request access');
  }
  // An accepted invitation uses the same accept call as a new one; only the label differs, and the
  // share it returns is what gets opened.
  return button(onAccept, null, invitation.accepted ? 'Open shared item' : 'Add to Shared with me');
}
