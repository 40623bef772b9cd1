/*
 * Confirms the signed-in user by an e-mailed code before a sensitive action. Asking for a code
 * stores a challenge, which swaps the offer for the code form; a right code marks the user as
 * confirmed in the shared store. The prompt does not close itself: whoever renders it has to watch
 * that store. Both requests go through one wrapper that handles busy and error.
 */
import { Alert, Button } from '@mantine/core';
import { useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { reauthApi } from '../../core/api/mfa';
import { Spinner } from '../../core/ui/Spinner';
import { useAliveRef } from '../../core/useAliveRef';
import { useAppStore } from '../../store/appStore';
import { CodeChallengeForm } from '../codes/CodeChallengeForm';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { reauthStore } from './reauthStore';
import './ReauthPrompt.css';

/** The e-mailed-code confirmation of a user without a password. */
export function ReauthPrompt({ action }: { action: string }) {
  const user = useAppStore((state) => state.user);
  const [challenge, setChallenge] = useState<ChallengeRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const alive = useAliveRef();

  // Placed after the hooks, because React needs the same hooks to run on every render.
  if (!user) return null;
  const userId = user.id;

  // Failures end here as text, so callers can drop the returned promise. State is set afterwards
  // only while the component is still mounted.
  async function run(work: () => Promise<void>): Promise<void> {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      if (alive.current) setError(describeError(failure));
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  // Serves the first request and the resend. The challenge is replaced only on success, so a
  // failed resend leaves the earlier one in use.
  const start = () =>
    run(async () => {
      const next = await reauthApi.start();
      if (alive.current) setChallenge(next);
    });

  const verify = (code: string) =>
    run(async () => {
      if (!challenge) return;
      const answer = await reauthApi.verify({ challenge_token: challenge.challenge_token, code });
      // Not guarded by alive, since this writes to the shared store and not to this component.
      reauthStore.getState().mark(userId, answer.expires_in);
    });

  function back(): void {
    setChallenge(null);
    setError('');
  }

  return (
    <div className="reauth-prompt">
      {challenge ? (
        <CodeChallengeForm challenge={challenge} busy={busy} onVerify={verify} onResend={start} onBack={back} />
      ) : (
        <>
          <p className="reauth-prompt-text">
            To {action}, first confirm it&apos;s you. We&apos;ll email a 6-digit code to {user.email}.
          </p>
          <Button
            className="reauth-prompt-start"
            vars={DARK_BUTTON}
            disabled={busy}
            leftSection={busy ? <Spinner /> : undefined}
            onClick={() => void start()}
          >
            Email me a code
          </Button>
        </>
      )}
      {error && (
        <Alert color="red" variant="light">
          {error}
        </Alert>
      )}
    </div>
  );
}
