// What the form's hook hands its views; apart from the hook, since the sign-up fields that use it load with it.
import type { ChangeEvent } from 'react';
import type { FormCore } from './formCore';
import type { FieldName, SignInFormState } from './signInState';
import type { SignInMode } from './signInTexts';

export interface SignInFormApi {
  state: SignInFormState;
  setField(name: FieldName, value: string): void;
  /** Value and change handler of a text field. */
  bind(name: FieldName): { value: string; onChange(event: ChangeEvent<HTMLInputElement>): void };
  switchMode(mode: SignInMode): void;
  forgotPassword(): void;
  changeCountry(country: string | null): void;
  setAvatarValue(value: string): void;
  setAvatarFile(file: File | null): void;
  setTermsAccepted(on: boolean): void;
  setMarketingOptIn(on: boolean): void;
  openLegal(): void;
  acceptLegal(): void;
  closeLegal(): void;
  submit(): Promise<void>;
  /** After the service could not sign in, a recovery code goes with the typed credentials. */
  recoverInstead(): void;
  /** For the step views, which build their actions on it. */
  core: FormCore;
}
