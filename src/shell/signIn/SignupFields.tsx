/*
 * Renders the input fields of the sign-up form, from the username down to the consent boxes. Text
 * inputs are wired through form.bind, while country, avatar and consent get their values from the
 * form's state and report back through its setters. The component keeps no state of its own.
 */
import { PasswordInput, TextInput } from '@mantine/core';
import { PROFILE_NAME_MAX_LENGTH } from '../../contracts/limits';
import { CountryField } from '../../account/consent/CountryField';
import { avatarSeed } from './signInState';
import { EMAIL_PLACEHOLDER } from './signInTexts';
import { SignupAvatarPicker } from './SignupAvatarPicker';
import { SignupConsent } from '../../account/consent/SignupConsent';
import type { SignInFormApi } from './signInFormApi';

/**
 * In each input the result of form.bind is spread last, so a prop it returns wins over one of the
 * same name written before it. The username pattern is only placeholder text here, whereas the
 * password minimum of 8 and the display name maximum are input attributes.
 */
export function SignupFields({ form }: { form: SignInFormApi }) {
  const { state } = form;
  return (
    <>
      <TextInput
        label="Username"
        placeholder="3-32 letters, numbers, . _ -"
        autoComplete="username"
        required
        autoFocus
        {...form.bind('username')}
      />
      <TextInput
        label="Display name"
        placeholder="What should we call you? (optional)"
        autoComplete="name"
        maxLength={PROFILE_NAME_MAX_LENGTH}
        {...form.bind('profileName')}
      />
      <TextInput
        label="Email"
        type="email"
        placeholder={EMAIL_PLACEHOLDER}
        autoComplete="email"
        required
        {...form.bind('signupEmail')}
      />
      <CountryField country={state.country} onChange={form.changeCountry} />
      <PasswordInput
        label="Password"
        placeholder="At least 8 characters"
        autoComplete="new-password"
        required
        minLength={8}
        {...form.bind('password')}
      />
      <SignupAvatarPicker
        seed={avatarSeed(state.fields)}
        avatarValue={state.avatarValue}
        avatarFile={state.avatarFile}
        onPreset={form.setAvatarValue}
        onFile={form.setAvatarFile}
      />
      <SignupConsent
        country={state.country}
        termsAccepted={state.termsAccepted}
        marketingOptIn={state.marketingOptIn}
        onTermsAccepted={form.setTermsAccepted}
        onMarketingOptIn={form.setMarketingOptIn}
        onOpenLegal={form.openLegal}
      />
    </>
  );
}
