// The second-factor and provider views, in a chunk of their own: the login form's first paint never waits for them.
export { AuthDivider } from '../../account/oauth/AuthDivider';
export { ProviderButtons } from './ProviderButtons';
export { SignInStepView } from './SignInStepView';
