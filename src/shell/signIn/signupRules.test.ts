/*
 * Checks the sign-up body against the schema of the service contract, so a field the form builds
 * wrongly shows up here. One complete form state is the base, and the refusal cases override a
 * single field of it to see which sentence is thrown.
 */
import { describe, expect, it } from 'vitest';
import { signupBody as signupSchema } from '../../contracts/accountFields';
import { LEGAL_VERSIONS } from '../../core/text/legal';
import { INITIAL_FORM_STATE, type SignInFormState } from './signInState';
import { signupBody } from './signupRules';

const filled: SignInFormState = {
  ...INITIAL_FORM_STATE,
  mode: 'signup',
  country: 'DE',
  termsAccepted: true,
  fields: { ...INITIAL_FORM_STATE.fields, username: 'ada.l', signupEmail: 'ada@example.com', password: 'long enough', profileName: 'Ada' },
};

describe('the sign-up body', () => {
  it('is one the service accepts for a filled form', () => {
    const parsed = signupSchema(LEGAL_VERSIONS).safeParse(signupBody(filled, 'light'));
    // Comparing the issues rather than a success flag prints the failing fields when the schema
    // refuses the body.
    expect(parsed.error?.issues).toBeUndefined();
    expect(parsed.data).toMatchObject({ username: 'ada.l', email: 'ada@example.com', signup_country: 'DE', attested_min_age: 13, theme_preference: 'light' });
  });

  it.each([
    ['no country', { country: null }, 'Please select the country you are signing up from.'],
    ['the terms not accepted', { termsAccepted: false }, 'Please accept the Terms of Service and Privacy Policy to continue.'],
  ])('is not built with %s', (_case, change, sentence) => {
    expect(() => signupBody({ ...filled, ...change }, 'dark')).toThrow(sentence);
  });
});
