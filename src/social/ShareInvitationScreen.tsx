import { useEffect, useState } from 'react';
import { sharesApi } from '../core/api/shares';
import { describeError } from '../contracts/errorMessages';
import type { ShareRecord } from '../store/records';
import { useAppStore } from '../store/appStore';
import './shareInvitation.css';

export interface ShareInvitationScreenProps {
  token: string;
  onDone(share: ShareRecord | null): void;
  onOpenOwner(item: { item_type: string; item_id: string }): Promise<void>;
  onRequestSent(sent: boolean): void;
}

type Loaded =
  | { state: 'loading' }
  | { state: 'unavailable'; message: string }
  | { state: 'ready'; invitation: Record<string, unknown> };

/** The landing screen of a share link: what is shared, and the way in. */
export function ShareInvitationScreen({ token, onDone, onOpenOwner, onRequestSent }: ShareInvitationScreenProps) {
  const logout = useAppStore((state) => state.logout);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    sharesApi.invitation(token).then(
      (answer) => {
        if (!live) return;
        const invitation = (answer ?? {}) as unknown as Record<string, unknown>;
        // A request already waiting for the owner needs nothing more from this screen.
        if (invitation.request_status === 'pending' && invitation.is_owner !== true) onRequestSent(false);
        else setLoaded({ state: 'ready', invitation });
      },
      (failure) =>
        live && setLoaded({ state: 'unavailable', message: describeError(failure, "This link isn't available.") }),
    );
    return () => {
      live = false;
    };
    // The screen reacts to the token only; the callbacks are the root's and stay put.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  async function run(work: () => Promise<void>) {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  }

  if (loaded.state === 'loading') return <div className="auth-screen share-landing" aria-busy="true" />;

  if (loaded.state === 'unavailable') {
    return (
      <div className="auth-screen share-landing">
        <div className="share-landing__card">
          <h1>This link isn't available</h1>
          <p>{loaded.message}</p>
          <button type="button" className="share-landing__primary" onClick={() => onDone(null)}>
            Go to Velmo
          </button>
        </div>
      </div>
    );
  }

  const invitation = loaded.invitation;
  const title = typeof invitation.item_title === 'string' ? invitation.item_title : 'A shared item';
  const isOwner = invitation.is_owner === true;
  const requestMode = invitation.access_mode === 'request' && invitation.accepted !== true;
  const owner = typeof invitation.owner_name === 'string' ? invitation.owner_name : null;
  return (
    <div className="auth-screen share-landing">
      <div className="share-landing__card">
        <h1>{title}</h1>
        {owner && <p>Shared by {owner}</p>}
        {error && <p className="share-landing__error">{error}</p>}
        {isOwner ? (
          <button
            type="button"
            className="share-landing__primary"
            disabled={busy}
            onClick={() =>
              run(() => onOpenOwner({ item_type: String(invitation.item_type), item_id: String(invitation.item_id) }))
            }
          >
            Continue
          </button>
        ) : requestMode ? (
          <button
            type="button"
            className="share-landing__primary"
            disabled={busy}
            onClick={() =>
              run(async () => {
                const answer = await sharesApi.requestInvitation(token);
                if (answer?.status === 'pending' || answer?.status === 'approved') {
                  onRequestSent(answer.status === 'pending');
                } else {
                  setError('The owner declined this request.');
                }
              })
            }
          >
            Request access
          </button>
        ) : (
          <button
            type="button"
            className="share-landing__primary"
            disabled={busy}
            onClick={() => run(async () => onDone((await sharesApi.acceptInvitation(token)) as ShareRecord))}
          >
            Accept
          </button>
        )}
        <button type="button" className="share-landing__link" disabled={busy} onClick={() => void logout()}>
          Sign in as another account
        </button>
      </div>
    </div>
  );
}
