// The sign-in routes the desktop host relays for its pages: the client sends
// exactly these through the bridge, and the host accepts no other.
export const RELAYED_AUTH_PATHS: readonly string[] = [
  '/api/auth/login',
  '/api/auth/verify-signup',
  '/api/auth/change-password',
  '/api/auth/mfa/login/verify',
  '/api/auth/mfa/login/recover',
  '/api/auth/mfa/login/recover-challenge',
  '/api/auth/google/complete-signup',
  '/api/auth/google/link',
  '/api/auth/google/link/send-code',
  '/api/auth/apple/complete-signup',
  '/api/auth/apple/link',
  '/api/auth/apple/link/send-code',
];
