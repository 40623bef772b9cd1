/*
 * Builds the actions for the steps after the first factor: verifying or resending a code, signing
 * in with a recovery code, and leaving the notice or the prompt. Requests go through run, which
 * ignores a call while busy and puts failures in the error line. A verified code enters the app
 * directly, while a recovery code first stores a result for the notice to show. The actions read
 * the state they were built with, so they must be rebuilt on each render.
 */
import { mfaApi } from '../../core/api/mfa';
import type { RecoverySignInAnswer } from '../../contracts/mfa';
import type { UserRecord } from '../../contracts/userRecord';
import { appStore } from '../../store/appStore';
import type { FormCore } from './formCore';
import { userOfAnswer } from './signInState';

export interface SecondFactorActions {
  verifyCode(code: string): Promise<void>;
  resendCode(): Promise<void>;
  /** Back from the code step: the sign-in form returns in the mode it had. */
  leaveCodeStep(): void;
  openRecovery(): void;
  submitRecoveryCode(code: string): Promise<void>;
  leaveRecovery(): void;
  continueFromNotice(): void;
  continueFromPrompt(user: UserRecord): void;
}

function remainingOf(answer: RecoverySignInAnswer): number {
  // A missing or non-numeric count is reported as 0.
  return typeof answer?.recovery_codes_remaining === 'number' ? answer.recovery_codes_remaining : 0;
}

export function secondFactorActions({ state, update, run }: FormCore): SecondFactorActions {
  const enterApp = (user: UserRecord) => appStore.getState().loginSuccess(user);

  return {
    verifyCode: (code) =>
      run(async () => {
        if (!state.challenge) return;
        // The second factor is the answer to the invitation's question: no invitation after it.
        enterApp(userOfAnswer(await mfaApi.loginVerify({ challenge_token: state.challenge.challenge_token, code })));
      }),
    resendCode: () =>
      run(async () => {
        if (!state.challenge) return;
        const challenge = await mfaApi.loginResend(state.challenge.challenge_token);
        // The new challenge replaces the old one, so the next verify sends the new token.
        update({ challenge });
      }),
    // Clearing the credentials as well drops the kept password when the step is abandoned.
    leaveCodeStep: () => update({ challenge: null, pendingCredentials: null, recoveryMode: false, error: '' }),
    openRecovery: () => update({ recoveryMode: true, error: '' }),
    submitRecoveryCode: (code) =>
      run(async () => {
        // Credentials win when both are present; the challenge token is used only without them,
        // and with neither nothing is sent.
        const credentials = state.pendingCredentials;
        const challenge = state.challenge;
        let answer: RecoverySignInAnswer;
        if (credentials) {
          answer = await mfaApi.loginRecover({
            username_or_email: credentials.identifier,
            password: credentials.password,
            recovery_code: code,
          });
        } else if (challenge) {
          answer = await mfaApi.loginRecoverChallenge({ challenge_token: challenge.challenge_token, recovery_code: code });
        } else {
          return;
        }
        const user = userOfAnswer(answer);
        // One update ends the code step and stores the result together. The typed password is
        // wiped only on the credentials path, and from the latest fields, so edits made during the
        // request survive. The user is not in the app yet: continueFromNotice does that.
        update((latest) => ({
          challenge: null,
          pendingCredentials: null,
          recoveryMode: false,
          fields: credentials ? { ...latest.fields, password: '' } : latest.fields,
          recoveryResult: { user, remaining: remainingOf(answer) },
        }));
      }),
    leaveRecovery: () =>
      update((latest) => ({
        recoveryMode: false,
        error: '',
        // Offered after a failed sign-in there is no code step to go back to: the plain form returns.
        pendingCredentials: latest.challenge ? latest.pendingCredentials : null,
      })),
    continueFromNotice: () => {
      if (state.recoveryResult) enterApp(state.recoveryResult.user);
    },
    continueFromPrompt: enterApp,
  };
}
