/*
 * Tells a user who signed in with a recovery code how many are left and how to recover if their
 * e-mail address is lost. It makes no request and changes nothing; its one button hands control
 * back to the parent.
 */
import { Button } from '@mantine/core';
import type { UserRecord } from '../../contracts/userRecord';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import './mfa.css';

interface RecoverySignInNoticeProps {
  user: UserRecord;
  /**
   * The count after the code just used was spent: 0 means that it was the last one. Anything at or
   * below 0 shows the alert, 1 reads "1 unused recovery code" and 2 reads "2 unused recovery
   * codes".
   */
  remaining: number;
  onContinue: () => void;
}

/** After a recovery-code sign-in: how many codes are left, and what to do if the address is gone. */
export function RecoverySignInNotice({ user, remaining, onContinue }: RecoverySignInNoticeProps) {
  return (
    <section className="mfa-step">
      <h2 className="mfa-heading">
        Signed in with a recovery code
      </h2>
      {remaining <= 0 ? (
        <p className="mfa-alert" role="alert">
          That was your last recovery code. Generate a new set in Settings → Account → Multi-factor authentication before
          you sign out.
        </p>
      ) : (
        <p className="mfa-text">{`You have ${remaining} unused recovery ${remaining === 1 ? 'code' : 'codes'} left.`}</p>
      )}
      <p className="mfa-text">
        {`If you no longer have access to ${user.email}, open Settings → Account → Multi-factor authentication, turn off MFA with another recovery code, change your email, then enable MFA again.`}
      </p>
      <Button h={48} vars={DARK_BUTTON} onClick={onContinue}>
        Continue to Velmo
      </Button>
    </section>
  );
}
