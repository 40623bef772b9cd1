import type { ReactNode } from 'react';
import { ReauthPrompt } from './ReauthPrompt';
import { useReauthConfirmed } from './useReauthConfirmed';

/**
 * Guarded content; `action` finishes the prompt's "To …" sentence, e.g. "delete your account".
 * The prompt holds a form of its own: place the gate outside any form of the screen.
 */
export function ReauthRequired({ action, children }: { action: string; children: ReactNode }) {
  return useReauthConfirmed() ? <>{children}</> : <ReauthPrompt action={action} />;
}
