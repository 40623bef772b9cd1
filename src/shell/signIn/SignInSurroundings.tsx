// Everything on the sign-in screen that the form can be used without, in one chunk fetched once the form has painted.
export { AiOrb } from '../../ai/AiOrb';
export { ThemeToggleIcon } from '../ThemeToggleIcon';
export { ToastHost } from '../toasts/ToastHost';
export { SignInShowcase } from './SignInShowcase';
