// The second-factor and provider views with their flows, in a chunk of their own: the login form's first paint never waits for them.
export { ProviderButtons } from './ProviderButtons';
export { ProviderFlow } from './ProviderFlow';
export { SignInStepView } from './SignInStepView';
