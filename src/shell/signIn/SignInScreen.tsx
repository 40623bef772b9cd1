import { Loader } from '@mantine/core';
import { AiOrb } from '../../ai/AiOrb';
import { SignInForm } from './SignInForm';
import { SignInShowcase } from './SignInShowcase';
import { SignInThemeButton } from './SignInThemeButton';
import { useSignInWorldReady } from './useSignInWorldReady';
import './SignInScreen.css';

export function SignInScreen({ sharedInvite = false }: { sharedInvite?: boolean }) {
  const ready = useSignInWorldReady();
  if (!ready) {
    return (
      <div className="auth-screen">
        <Loader size="xl" aria-label="Loading" />
      </div>
    );
  }
  return (
    <div className="signin-screen">
      <section className="signin-showcase-column">
        <SignInShowcase />
      </section>
      <section className="signin-form-column">
        <AiOrb size={340} speed={0.05} className="signin-orb" />
        <SignInThemeButton />
        <div className="signin-scroll">
          <SignInForm sharedInvite={sharedInvite} />
        </div>
      </section>
    </div>
  );
}
