/*
 * Draws the input fields for the sign-in modes that take credentials or codes. The components hold
 * no state: values and handlers come from the form object, whose bind result is spread onto each
 * input under its field name. Buttons among the fields call the form's actions directly and are
 * typed as plain buttons, so that pressing one does not submit the form.
 */
import { PasswordInput, TextInput } from '@mantine/core';
import { EMAIL_PLACEHOLDER } from './signInTexts';
import type { SignInFormApi } from './useSignInForm';

interface FieldsProps {
  form: SignInFormApi;
}

/**
 * Shared by the reset and verification codes. The const assertion keeps 'numeric' a literal type,
 * which the inputMode prop requires.
 */
const CODE_INPUT = { inputMode: 'numeric', autoComplete: 'one-time-code', maxLength: 6, placeholder: '6-digit code' } as const;

export function LoginFields({ form }: FieldsProps) {
  // The recovery link appears when the state offers it and stays disabled until both fields are
  // filled, since it stands in for submitting them.
  const { offerRecoveryInstead, fields } = form.state;
  return (
    <>
      <TextInput
        label="Username or email"
        placeholder="your username or email"
        autoComplete="username"
        required
        autoFocus
        {...form.bind('identifier')}
      />
      <PasswordInput
        label="Password"
        placeholder="Your password"
        autoComplete="current-password"
        required
        minLength={1}
        {...form.bind('password')}
      />
      <div className="signin-forgot-row">
        <button type="button" className="signin-link" onClick={form.forgotPassword}>
          Forgot password?
        </button>
      </div>
      {offerRecoveryInstead && (
        <div className="signin-forgot-row">
          <button
            type="button"
            className="signin-link"
            disabled={!fields.identifier || !fields.password}
            onClick={form.recoverInstead}
          >
            Sign in with a recovery code instead
          </button>
        </div>
      )}
    </>
  );
}

/**
 * When read-only the address stays visible but gives up the autofocus, which the reset code field
 * then takes; two autofocused fields would compete.
 */
function ResetEmailField({ form, readOnly }: FieldsProps & { readOnly: boolean }) {
  return (
    <TextInput
      label="Email"
      type="email"
      placeholder={EMAIL_PLACEHOLDER}
      autoComplete="email"
      required
      autoFocus={!readOnly}
      readOnly={readOnly}
      {...form.bind('resetEmail')}
    />
  );
}

export function ForgotFields({ form }: FieldsProps) {
  return <ResetEmailField form={form} readOnly={false} />;
}

export function ResetFields({ form }: FieldsProps) {
  return (
    <>
      <ResetEmailField form={form} readOnly />
      <TextInput label="Reset code" required autoFocus {...CODE_INPUT} {...form.bind('code')} />
      <PasswordInput
        label="New password"
        placeholder="At least 8 characters"
        autoComplete="new-password"
        required
        minLength={8}
        {...form.bind('newPassword')}
      />
    </>
  );
}

export function VerifyFields({ form }: FieldsProps) {
  return <TextInput label="Verification code" required autoFocus {...CODE_INPUT} {...form.bind('otp')} />;
}
