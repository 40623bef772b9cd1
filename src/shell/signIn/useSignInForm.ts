/*
 * Holds the sign-in form's own actions and hands them to the views as one SignInFormApi. The views
 * change fields through setField or bind, and submit picks the runner for the current mode: signup
 * leads to verify, forgot to reset, and reset back to login. A runner reports failure by throwing,
 * which submit turns into the error text. Login may stop at a challenge for the second-factor
 * step; otherwise login and verify end with a user signed in. The state lives in the form core,
 * which the step views share.
 */
import { uploadAvatar } from '../../core/api';
import { authApi } from '../../core/api/auth';
import { ApiError, describeError, GENERIC_ERROR_TEXT } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type { UserRecord } from '../../contracts/userRecord';
import { webOAuthResumePending } from '../../core/oauth/returnPath';
import { useFormCore } from './formCore';
import type { SignInFormApi } from './signInFormApi';
import type { SignupPart } from './useSignupPart';
import {
  challengeOfAnswer,
  initialFormState,
  isUserRecord,
  userOfAnswer,
  type FieldName,
  type SignInFormState,
} from './signInState';
import {
  COUNTRY_REQUIRED_TEXT,
  PASSWORD_UPDATED_TEXT,
  RESET_SENT_TEXT,
  signupCodeSentText,
  type SignInMode,
} from './signInTexts';

export type { SignInFormApi };

/** `signupPart` carries the sign-up rules; sign-up fields, and so a country, exist only once it is here. */
export function useSignInForm(signupPart: SignupPart | null): SignInFormApi {
  const core = useFormCore(() => initialFormState(webOAuthResumePending()));
  const { state, update, enter } = core;

  function setField(name: FieldName, value: string): void {
    update((current) => ({ fields: { ...current.fields, [name]: value } }));
  }

  function switchMode(mode: SignInMode): void {
    update({ mode, error: '', info: '' });
  }

  function forgotPassword(): void {
    update((current) => ({
      mode: 'forgot',
      error: '',
      info: '',
      fields: { ...current.fields, resetEmail: current.fields.identifier.includes('@') ? current.fields.identifier : '' },
    }));
  }

  async function login(current: SignInFormState): Promise<void> {
    const { identifier, password } = current.fields;
    const answer = await authApi.login({ username_or_email: identifier, password });
    // The password leaves the fields once the service has answered. A rejected call skips this
    // line, which is why recoverInstead can still find the password after a 503. The local copies
    // feed pendingCredentials below.
    update((latest) => ({ fields: { ...latest.fields, password: '' }, offerRecoveryInstead: false }));
    const challenge = challengeOfAnswer(answer);
    if (challenge) {
      update({ challenge, pendingCredentials: { identifier, password } });
      return;
    }
    enter(userOfAnswer(answer));
  }

  async function signup(current: SignInFormState): Promise<void> {
    if (!signupPart) throw new Error(GENERIC_ERROR_TEXT);
    const answer = await authApi.signup(signupPart.signupBody(current, appStore.getState().theme));
    const token = answer?.signup_token;
    update({
      signupToken: typeof token === 'string' ? token : undefined,
      mode: 'verify',
      info: signupCodeSentText(current.fields.signupEmail),
    });
  }

  async function verify(current: SignInFormState): Promise<void> {
    const answer = await authApi.verifySignup({
      email: current.fields.signupEmail,
      code: current.fields.otp,
      signup_token: current.signupToken,
    });
    // Throws when the answer has no user, so no photo upload is tried without an account.
    let user: UserRecord = userOfAnswer(answer);
    if (current.avatarFile) {
      try {
        const updated: unknown = await uploadAvatar(current.avatarFile, current.avatarFile.name);
        // An upload answer that is not a user record is ignored, and the user from the
        // verification stays.
        if (isUserRecord(updated)) user = updated;
      } catch {
        // The account exists by now; a photo that did not make it can be set in the settings.
      }
    }
    appStore.getState().loginSuccess(user);
  }

  async function forgot(current: SignInFormState): Promise<void> {
    await authApi.forgotPassword({ email: current.fields.resetEmail });
    update({ mode: 'reset', info: RESET_SENT_TEXT });
  }

  async function reset(current: SignInFormState): Promise<void> {
    const { resetEmail, code, newPassword } = current.fields;
    await authApi.resetPassword({ email: resetEmail, code, new_password: newPassword });
    update((latest) => ({
      fields: { ...latest.fields, password: '', code: '', newPassword: '' },
      mode: 'login',
      info: PASSWORD_UPDATED_TEXT,
    }));
  }

  const runners: Record<SignInMode, (current: SignInFormState) => Promise<void>> = {
    login,
    signup,
    verify,
    forgot,
    reset,
  };

  async function submit(): Promise<void> {
    const current = state;
    if (current.busy) return;
    if (current.mode === 'signup' && !current.country) {
      update({ error: COUNTRY_REQUIRED_TEXT, info: '' });
      return;
    }
    // Old messages go before the runner starts, since runners set their own info on success. The
    // finally below touches busy alone, so that text or the error stays on screen.
    update({ error: '', info: '', busy: true });
    try {
      await runners[current.mode](current);
    } catch (failure) {
      const unavailable = current.mode === 'login' && failure instanceof ApiError && failure.status === 503;
      // Once offered, the recovery route stays offered through later failures until a login gets
      // an answer. A 503 in another mode does not bring it up.
      update((latest) => ({
        error: describeError(failure),
        offerRecoveryInstead: latest.offerRecoveryInstead || unavailable,
      }));
    } finally {
      update({ busy: false });
    }
  }

  return {
    state,
    setField,
    bind: (name) => ({
      value: state.fields[name],
      onChange: (event) => setField(name, event.currentTarget.value),
    }),
    switchMode,
    forgotPassword,
    changeCountry: (country) => {
      if (signupPart) update((current) => signupPart.withCountry(current, country));
    },
    setAvatarValue: (avatarValue) => update({ avatarValue }),
    setAvatarFile: (avatarFile) => update({ avatarFile }),
    setTermsAccepted: (termsAccepted) => update({ termsAccepted }),
    setMarketingOptIn: (marketingOptIn) => update({ marketingOptIn }),
    openLegal: () => update({ legalDialogOpen: true }),
    acceptLegal: () => update({ legalDialogOpen: false, termsAccepted: true }),
    closeLegal: () => update({ legalDialogOpen: false }),
    submit,
    recoverInstead: () => {
      const { identifier, password } = state.fields;
      // Recovery by credentials needs both values; pendingCredentials together with recoveryMode
      // is the pair formView looks for before it shows that view.
      if (!identifier || !password) return;
      update({ pendingCredentials: { identifier, password }, recoveryMode: true, error: '' });
    },
    core,
  };
}
