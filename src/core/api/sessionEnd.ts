// A 401 from any route that needs a session, or a socket closed as ended,
// means the session ended behind this tab's back (a password reset on another
// device, say). The store listens and signs the tab out; the core only says so.
import { RELAYED_AUTH_PATHS } from '../../contracts/authRoutes';
import { sessionEpoch } from './session';

// Routes that answer 401 for what was typed (a wrong password), or that the
// session check already handles itself.
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  ...RELAYED_AUTH_PATHS,
  '/api/auth/signup',
  '/api/auth/forgot-password',
  '/api/auth/reset-password',
  '/api/auth/logout',
  '/api/auth/me',
  '/api/auth/config',
]);

const listeners = new Set<() => void>();

/** Calls `listener` when a request of the current session is refused as signed out. */
export function onSessionRefused(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/**
 * Told of every refused request with the epoch it started under: an answer
 * that belongs to an earlier sign-in must not end the current one.
 */
export function noteRefusedRequest(path: string, startedEpoch: string): void {
  if (SIGN_IN_PATHS.has(path.split('?')[0]) || startedEpoch !== sessionEpoch()) return;
  noteSessionEnded();
}

/**
 * The service closed a socket because its session ended. Needs no epoch:
 * every sign-in and sign-out drops the sockets, so a socket's close always
 * belongs to the current one.
 */
export function noteSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
