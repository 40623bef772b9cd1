// The provider buttons and flows, in a chunk fetched once the form has painted: its first paint never waits for them.
import { lazy } from 'react';

export { ProviderButtons } from './ProviderButtons';
export { ProviderFlow } from './ProviderFlow';

// The views of a step are fetched only when a step begins: most sign-ins never show one.
export const SignInStepView = lazy(() => import('./SignInStepView').then((part) => ({ default: part.SignInStepView })));
