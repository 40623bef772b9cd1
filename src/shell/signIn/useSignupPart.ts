import { useCallback, useState } from 'react';
import { loadOnce } from '../../core/loadOnce';
import type * as SignupPartModule from './SignupPart';

export type SignupPart = typeof SignupPartModule;

let loaded: SignupPart | null = null;

const loadSignupPart = loadOnce(() => import('./SignupPart').then((part) => (loaded = part)));

/**
 * The sign-up fields and the legal dialog, null until they are here. Most visitors only sign in,
 * so they are fetched when sign-up is pointed at or asked for, not with the form.
 */
export function useSignupPart(): { part: SignupPart | null; fetch(): void } {
  const [part, setPart] = useState(loaded);
  const fetch = useCallback(() => {
    if (!part) loadSignupPart().then(setPart, () => {});
  }, [part]);
  return { part, fetch };
}
