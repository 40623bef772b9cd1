/*
 * Lays out the sign-in screen, with a spinner until the sign-in world is ready. The form then
 * renders first, and the showcase, orb, theme glyph and toasts join once it has painted.
 */
import { Loader } from '@mantine/core';
import { Suspense } from 'react';
import { SignInForm } from './SignInForm';
import { AiOrb, SignInShowcase, ToastHost, useFormPainted } from './lazySurroundings';
import { SignInThemeButton } from './SignInThemeButton';
import { useSignInWorldReady } from './useSignInWorldReady';
import './SignInScreen.css';

export function SignInScreen({ sharedInvite = false }: { sharedInvite?: boolean }) {
  const ready = useSignInWorldReady();
  const painted = useFormPainted(ready);
  // Comes after both hooks, so they run in the same order on each render.
  if (!ready) {
    return (
      <div className="auth-screen">
        <Loader size="xl" aria-label="Loading" />
      </div>
    );
  }
  // Each late piece has its own Suspense with an empty fallback, so one that loads slowly holds
  // back neither the form nor the others.
  return (
    <div className="signin-screen">
      <section className="signin-showcase-column">
        {painted && (
          <Suspense fallback={null}>
            <SignInShowcase />
          </Suspense>
        )}
      </section>
      <section className="signin-form-column">
        {painted && (
          <Suspense fallback={null}>
            <AiOrb size={340} speed={0.05} className="signin-orb" />
          </Suspense>
        )}
        <SignInThemeButton glyph={painted} />
        <div className="signin-scroll">
          <SignInForm sharedInvite={sharedInvite} />
        </div>
      </section>
      {painted && (
        <Suspense fallback={null}>
          <ToastHost />
        </Suspense>
      )}
    </div>
  );
}
