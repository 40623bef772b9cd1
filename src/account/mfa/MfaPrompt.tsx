/*
 * Offers a newly signed-in user e-mailed codes and holds them on this step until they answer. The
 * invitation leads either into the enrolment form or to a saved answer, and `onContinue` is the
 * sole way out. Whatever changes the account on the way is put in `kept`, so the closing screens
 * pass on the updated record instead of the original prop.
 */
import { Button } from '@mantine/core';
import { useState } from 'react';
import type { UserRecord } from '../../contracts/userRecord';
import { mfaApi } from '../../core/api/mfa';
import { MfaChangeForm } from './MfaChangeForm';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { ErrorLine } from './mfaParts';
import { useMfaRequest } from './useMfaRequest';

interface MfaPromptProps {
  user: UserRecord;
  onContinue: (user: UserRecord) => void;
}

/**
 * `prompt` leads to `enroll` or `dismissed`, and `enroll` leads back to `prompt` or on to
 * `enabled`. The last two are endings, left only through `onContinue`.
 */
type PromptView = 'prompt' | 'enroll' | 'enabled' | 'dismissed';

/**
 * The keys are exactly the two ending views, which lets `ENDINGS[view]` type-check once the
 * component has narrowed `view`.
 */
const ENDINGS = {
  enabled: {
    heading: 'MFA is enabled',
    text: 'Next time you sign in, we’ll email you a security code after you enter your password.',
  },
  dismissed: {
    heading: 'You’re all set',
    text: 'We won’t ask again. You can enable MFA anytime in Settings → Account → Multi-factor authentication.',
  },
} as const;

/** The invitation after a password sign-in to add e-mailed codes. */
export function MfaPrompt({ user, onContinue }: MfaPromptProps) {
  const [view, setView] = useState<PromptView>('prompt');
  // Starts from the prop and is not synchronised with it afterwards: a later change of `user` by
  // the parent does not reach this state.
  const [kept, setKept] = useState(user);
  const { busy, error, run } = useMfaRequest();

  // Saves the choice first and acts on it in the success callback, so a failed request neither
  // continues nor changes the view. With `false` the parent gets the record at once; with `true`
  // it is kept until the user has read the closing text.
  function answer(dismiss: boolean): void {
    void run(
      () => mfaApi.prompt(dismiss),
      () => {
        const next = { ...kept, mfa_prompt_dismissed: dismiss };
        if (!dismiss) {
          onContinue(next);
          return;
        }
        setKept(next);
        setView('dismissed');
      },
    );
  }

  if (view === 'enroll') {
    return (
      <MfaChangeForm
        user={kept}
        onComplete={(next) => {
          // Keep the account the form answered before showing the ending, since its button hands
          // `kept` to the parent.
          setKept(next);
          setView('enabled');
        }}
        onCancel={() => setView('prompt')}
      />
    );
  }

  if (view === 'enabled' || view === 'dismissed') {
    const ending = ENDINGS[view];
    return (
      <section className="mfa-step">
        <h2 className="mfa-heading">{ending.heading}</h2>
        <p className="mfa-text">{ending.text}</p>
        <Button h={48} vars={DARK_BUTTON} onClick={() => onContinue(kept)}>
          Continue to Velmo
        </Button>
      </section>
    );
  }

  return (
    <section className="mfa-step">
      <h2 className="mfa-heading">Add another layer of security</h2>
      <p className="mfa-text">
        Enable multi-factor authentication (MFA) to confirm each sign-in with a code sent to your email after your
        password.
      </p>
      <ErrorLine error={error} />
      <div className="mfa-actions">
        <Button h={48} vars={DARK_BUTTON} disabled={busy} onClick={() => setView('enroll')}>
          Enable MFA
        </Button>
        <Button variant="default" disabled={busy} onClick={() => answer(false)}>
          Remind me later
        </Button>
        <Button variant="subtle" disabled={busy} onClick={() => answer(true)}>
          Do not show this again
        </Button>
      </div>
    </section>
  );
}
