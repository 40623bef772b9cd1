import { Button } from '@mantine/core';
import { useEffect, useState, type FormEvent } from 'react';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { codeValidMinutes } from './codeRules';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { SecurityCodeInput } from './SecurityCodeInput';
import './CodeChallengeForm.css';

const CODE_LENGTH = 6;

interface CodeChallengeFormProps {
  challenge: ChallengeRecord;
  busy: boolean;
  onVerify(code: string): void;
  onResend(): void;
  onBack(): void;
}

function instructionOf(challenge: ChallengeRecord): string {
  if (challenge.method === 'app') return 'Open your authenticator app and enter the 6-digit code it shows for Velmo.';
  const minutes = codeValidMinutes(challenge);
  if (challenge.already_sent) {
    return `We already emailed a code to ${challenge.email_hint} a moment ago. Enter that code here; it is valid for another ${minutes} minutes.`;
  }
  return `Enter the 6-digit code sent to ${challenge.email_hint}. It expires in ${minutes} minutes.`;
}

const secondsUntil = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

// Every challenge the service answers is a new object, also when a resend names the same
// token: each one gets a fresh form (empty field, new resend deadline, focus back in the field).
const challengeKeys = new WeakMap<ChallengeRecord, number>();
let lastChallengeKey = 0;

function keyOf(challenge: ChallengeRecord): number {
  let key = challengeKeys.get(challenge);
  if (key === undefined) {
    lastChallengeKey += 1;
    key = lastChallengeKey;
    challengeKeys.set(challenge, key);
  }
  return key;
}

/**
 * The one form for a 6-digit code. It is a <form> of its own, so Enter submits it
 * wherever it stands; a host screen with a form of its own renders this in place of
 * that form (or beside it), never inside it, since a form inside a form is dropped by
 * the browser's parser and its submit would reach the outer one.
 */
export function CodeChallengeForm(props: CodeChallengeFormProps) {
  return <ChallengeBody key={keyOf(props.challenge)} {...props} />;
}

function ChallengeBody({ challenge, busy, onVerify, onResend, onBack }: CodeChallengeFormProps) {
  const [code, setCode] = useState('');
  const [deadline] = useState(() => Date.now() + challenge.resend_after * 1000);
  const [secondsLeft, setSecondsLeft] = useState(() => Math.max(0, Math.ceil(challenge.resend_after)));
  const emailed = challenge.method !== 'app';
  const counting = emailed && secondsLeft > 0;

  useEffect(() => {
    if (!counting) return undefined;
    const timer = window.setInterval(() => setSecondsLeft(secondsUntil(deadline)), 1000);
    return () => window.clearInterval(timer);
  }, [counting, deadline]);

  const complete = code.length === CODE_LENGTH;

  function onSubmit(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    if (busy || !complete) return;
    onVerify(code);
  }

  return (
    <form className="code-challenge" onSubmit={onSubmit}>
      <p className="code-challenge-text">{instructionOf(challenge)}</p>
      <SecurityCodeInput value={code} onChange={setCode} disabled={busy} />
      <Button type="submit" fullWidth h={48} vars={DARK_BUTTON} loading={busy} disabled={!complete}>
        Verify code
      </Button>
      {emailed && (
        <Button type="button" variant="default" fullWidth disabled={busy || counting} onClick={onResend}>
          {counting ? `Resend code in ${secondsLeft}s` : 'Resend code'}
        </Button>
      )}
      <Button type="button" variant="subtle" color="gray" fullWidth disabled={busy} onClick={onBack}>
        Back
      </Button>
    </form>
  );
}
