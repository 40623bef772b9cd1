/*
 * Takes one recovery code at sign-in and passes it to the parent, which makes the request and
 * reports it back through `busy`. The typed code lives here and is not cleared on submit, so it
 * can be corrected as long as the form stays mounted.
 */
import { Button } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import { isRecoveryCodeShaped } from '../codes/codeRules';
import { RecoveryCodeInput } from '../codes/RecoveryCodeInput';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import './mfa.css';

interface RecoveryCodeFormProps {
  busy: boolean;
  onSubmit: (code: string) => void;
  onBack: () => void;
}

/** One recovery code in place of the second factor at sign-in. */
export function RecoveryCodeForm({ busy, onSubmit, onBack }: RecoveryCodeFormProps) {
  const [code, setCode] = useState('');

  // Pressing Enter in the field also ends up here, so the checks behind the button's state are
  // repeated. `preventDefault` stops the browser from submitting the form itself and reloading the
  // page. The code is passed on as held in state, separators included.
  function submit(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    if (!busy && isRecoveryCodeShaped(code)) onSubmit(code);
  }

  return (
    <form className="mfa-step" onSubmit={submit}>
      <p className="mfa-text">
        Enter one of the recovery codes you saved when you enabled MFA. Each code works once.
      </p>
      <RecoveryCodeInput value={code} onChange={setCode} disabled={busy} />
      <div className="mfa-actions">
        <Button type="submit" h={48} vars={DARK_BUTTON} loading={busy} disabled={!isRecoveryCodeShaped(code)}>
          Sign in
        </Button>
        <Button variant="subtle" disabled={busy} onClick={onBack}>
          Back
        </Button>
      </div>
    </form>
  );
}
