// What only sign-up shows, in a chunk of its own: the login form never waits for the country list, the avatars or the legal summary.
export { LegalConsentDialog } from '../../account/consent/LegalConsentDialog';
export { SignupFields } from './SignupFields';
export { withCountry } from '../../account/consent/consentRules';
export { minimumAgeForCountry } from '../../core/text/legal';
export { signupBody } from './signupRules';
