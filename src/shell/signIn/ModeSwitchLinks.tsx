/*
 * Shows the links that lead from the current sign-in mode to others. A fixed table gives each mode
 * its lines, and the component reports clicks, hovering and focus to its parent without changing
 * the mode itself.
 */
import { useAppStore } from '../../store/appStore';
import type { SignInMode } from './signInTexts';

interface SwitchLine {
  /**
   * Needs its trailing space, because the button follows directly and JSX drops the line break
   * between them.
   */
  lead: string;
  label: string;
  to: SignInMode;
}

/**
 * The Record type makes a new mode without an entry a type error. Labels serve as React keys, so
 * they must differ within a mode.
 */
const LINES: Record<SignInMode, SwitchLine[]> = {
  login: [{ lead: 'New to Velmo? ', label: 'Create an account', to: 'signup' }],
  signup: [{ lead: 'Already have an account? ', label: 'Sign in', to: 'login' }],
  verify: [{ lead: "Didn't get a code? ", label: 'Back to sign up', to: 'signup' }],
  forgot: [{ lead: 'Remembered it? ', label: 'Back to sign in', to: 'login' }],
  reset: [
    { lead: "Didn't get a code? ", label: 'Request another', to: 'forgot' },
    { lead: 'Remembered it? ', label: 'Back to sign in', to: 'login' },
  ],
};

interface ModeSwitchLinksProps {
  mode: SignInMode;
  onSwitch(mode: SignInMode): void;
  /** A link is pointed at or focused: its mode is likely next. */
  onIntent(mode: SignInMode): void;
}

export function ModeSwitchLinks({ mode, onSwitch, onIntent }: ModeSwitchLinksProps) {
  const signupEnabled = useAppStore((state) => state.signupEnabled);
  // Without sign-up the login form offers no way into it.
  const lines = mode === 'login' && !signupEnabled ? [] : LINES[mode];
  return (
    <>
      {lines.map((line) => (
        <p key={line.label} className="signin-switch">
          {line.lead}
          <button
            type="button"
            className="signin-link"
            onClick={() => onSwitch(line.to)}
            onPointerEnter={() => onIntent(line.to)}
            onFocus={() => onIntent(line.to)}
          >
            {line.label}
          </button>
        </p>
      ))}
    </>
  );
}
