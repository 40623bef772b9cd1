/*
 * Draws the sign-in form in whichever mode or step its state asks for. useSignInForm holds the
 * fields, messages and actions; this component picks the fields for the mode and passes submits
 * and mode switches on to it. Sign-up fields and the later steps come as separately loaded parts
 * that are null until they arrive, so each use has a fallback or is left out. When formView gives
 * anything but main, a step view takes the place of the whole form.
 */
import { Button, Loader } from '@mantine/core';
import { Suspense, type FormEvent, type ReactNode } from 'react';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { BrandMark } from '../brand/BrandMark';
import { ForgotFields, LoginFields, ResetFields, VerifyFields } from './CredentialFields';
import { useFormPainted } from './lazySurroundings';
import { ModeSwitchLinks } from './ModeSwitchLinks';
import { formView } from './signInSteps';
import { SHARED_INVITE_NOTICE, SUBMIT_LABELS, TAGLINES, type SignInMode } from './signInTexts';
import { useSignInForm, type SignInFormApi } from './useSignInForm';
import { useSignupPart } from './useSignupPart';
import { useStepsPart } from './useStepsPart';
import './SignInForm.css';

type ModeFields = (props: { form: SignInFormApi }) => ReactNode;

/**
 * Leaving out signup makes the compiler ask for an entry for each other mode; the sign-up fields
 * come from the loaded part instead.
 */
const MODE_FIELDS: Record<Exclude<SignInMode, 'signup'>, ModeFields> = {
  login: LoginFields,
  verify: VerifyFields,
  forgot: ForgotFields,
  reset: ResetFields,
};

// Shown only when sign-up is asked for before its fields have arrived.
function SignupFieldsComing() {
  return <Loader className="signin-fields-coming" size="md" aria-label="Loading" />;
}

function ErrorLine({ error }: { error: string }) {
  // With no message there is no element at all, so an alert is present only while there is
  // something to say.
  if (!error) return null;
  return (
    <p className="signin-message signin-message--error" role="alert">
      {error}
    </p>
  );
}

// Only the views of a step that is under way wait for their chunk, and only behind this.
function StepComing() {
  return <Loader className="signin-fields-coming" size="sm" aria-label="Loading" />;
}

export function SignInForm({ sharedInvite = false }: { sharedInvite?: boolean }) {
  const signup = useSignupPart();
  // The part may still be null here, so the form hook has to work before sign-up has loaded.
  const form = useSignInForm(signup.part);
  const { mode, country, error, info, busy } = form.state;
  const view = formView(form.state);
  const painted = useFormPainted(true);
  // The steps normally wait until the form has painted. A step already under way can't wait, so
  // any view other than main asks for them at once.
  const steps = useStepsPart(painted || view !== 'main');
  const Fields = mode === 'signup' ? (signup.part?.SignupFields ?? SignupFieldsComing) : MODE_FIELDS[mode];

  // Also handed to the links as onIntent, so loading can begin before the mode changes.
  function fetchFor(to: SignInMode): void {
    if (to === 'signup') signup.fetch();
  }

  function switchMode(to: SignInMode): void {
    // Fetches here too, because a switch may come without an earlier sign of intent.
    fetchFor(to);
    form.switchMode(to);
  }

  function onSubmit(event: FormEvent<HTMLFormElement>): void {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // typed state.
    event.preventDefault();
    void form.submit();
  }

  // The flow listens from one place whichever view shows, so a change of view never restarts it.
  const flow = steps && <steps.ProviderFlow core={form.core} />;
  // This return comes after all the hooks, so their order is the same for each view. Both branches
  // place the flow second inside the same kind of div, and that position is what lets React keep
  // its instance.
  if (view !== 'main') {
    return (
      <div className="signin-form">
        <BrandMark className="signin-form-brand" />
        {flow}
        {steps ? (
          <Suspense fallback={<StepComing />}>
            <steps.SignInStepView form={form} view={view} errorLine={<ErrorLine error={error} />} />
          </Suspense>
        ) : (
          <StepComing />
        )}
      </div>
    );
  }

  return (
    <div className="signin-form">
      <BrandMark className="signin-form-brand" />
      {flow}
      {sharedInvite && <p className="signin-invite">{SHARED_INVITE_NOTICE}</p>}
      <p className="signin-tagline">{TAGLINES[mode]}</p>
      {mode === 'signup' && steps && <steps.ProviderButtons core={form.core} dividerFirst={false} />}
      <form className="signin-fields" onSubmit={onSubmit}>
        {/* A fresh subtree per mode, so each mode's first field takes the focus. */}
        <div key={mode} className="signin-mode-fields">
          <Fields form={form} />
        </div>
        {info && (
          <p className="signin-message signin-message--info" role="status">
            {info}
          </p>
        )}
        <ErrorLine error={error} />
        <Button
          type="submit"
          className="signin-submit"
          fullWidth
          h={48}
          vars={DARK_BUTTON}
          loading={busy}
          disabled={mode === 'signup' && !form.state.termsAccepted}
        >
          {SUBMIT_LABELS[mode]}
        </Button>
      </form>
      {mode === 'login' && steps && <steps.ProviderButtons core={form.core} dividerFirst />}
      <ModeSwitchLinks mode={mode} onSwitch={switchMode} onIntent={fetchFor} />
      {form.state.legalDialogOpen && signup.part && (
        <signup.part.LegalConsentDialog
          minAge={country ? signup.part.minimumAgeForCountry(country) : null}
          onAccept={form.acceptLegal}
          onClose={form.closeLegal}
        />
      )}
    </div>
  );
}
