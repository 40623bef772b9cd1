/*
 * Draws a small page for the user held in the app store: a bar with the name and a log out button,
 * then a welcome line. It reads user and logout from the store and renders nothing without a user,
 * so LegalUpdateGate and ToastHost are mounted only while someone is signed in.
 */
import { useAppStore } from '../store/appStore';
import { UserAvatar } from './avatars/UserAvatar';
import { LegalUpdateGate } from './LegalUpdateGate';
import { ToastHost } from '../core/ui/ToastHost';
import './signedInFrame.css';

/** The signed-in screen until the workspace shell arrives: who is signed in, and the way out. */
export function SignedInFrame() {
  const user = useAppStore((state) => state.user);
  const logout = useAppStore((state) => state.logout);
  if (!user) return null;
  // Uses || rather than ??, so an empty profile name also falls back to the username.
  const name = user.profile_name || user.username;
  return (
    <div className="signed-in-frame">
      <header className="signed-in-frame__bar">
        <span className="signed-in-frame__brand">
          Vel<b>mo</b>
        </span>
        <span className="signed-in-frame__who">
          <UserAvatar user={user} size={28} />
          <span className="signed-in-frame__name">{name}</span>
        </span>
        <button type="button" className="signed-in-frame__logout" onClick={() => void logout()}>
          Log out
        </button>
      </header>
      <main className="signed-in-frame__body">
        <h1>Welcome, {name}.</h1>
        <p>You're signed in as {user.email}.</p>
      </main>
      <LegalUpdateGate />
      <ToastHost />
    </div>
  );
}
