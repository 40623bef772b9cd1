/*
 * Lists freshly created recovery codes and waits for the user to confirm having saved them.
 * Copying is optional and does not finish the step; `onDone` is called by the confirmation button
 * alone.
 */
import { Button } from '@mantine/core';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { useCopyButton } from './useCopyButton';
import './mfa.css';

interface RecoveryCodesPanelProps {
  /**
   * Shown in the given order, and the same array feeds both the list and the copied text, so the
   * two cannot differ.
   */
  codes: readonly string[];
  onDone: () => void;
}

/** A new set of recovery codes, shown once: the client never keeps them. */
export function RecoveryCodesPanel({ codes, onDone }: RecoveryCodesPanelProps) {
  // One code per line: `aaaa-bbbb` and `cccc-dddd` are copied as two lines with no trailing break.
  // The hook also supplies the label, which is why the button renders `copyButton.label` instead
  // of fixed text.
  const copyButton = useCopyButton(codes.join('\n'), 'Copy codes');
  return (
    <section className="mfa-step">
      <h2 className="mfa-heading">
        Save your recovery codes
      </h2>
      <p className="mfa-text">
        If you ever lose access to your email or your authenticator app, one of these codes lets you sign in or turn off
        MFA. Each code works once. Store them somewhere safe: they will not be shown again.
      </p>
      <ul className="mfa-codes" aria-label="Recovery codes">
        {codes.map((code, index) => (
          <li key={index}>{code}</li>
        ))}
      </ul>
      <div className="mfa-actions">
        <Button variant="default" onClick={() => void copyButton.copy()}>
          {copyButton.label}
        </Button>
        <Button h={48} vars={DARK_BUTTON} onClick={onDone}>
          I have saved my codes
        </Button>
      </div>
    </section>
  );
}
