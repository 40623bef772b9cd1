import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../../core/look/reducedMotion';
import { AnimatedLogo } from '../brand/AnimatedLogo';
import { useThemedLogo } from '../brand/useThemedLogo';
import './splash.css';

export const SPLASH_HOLD_MS = { drawn: 3200, rare: 3600, still: 900 } as const;
export const SPLASH_FADE_MS = 450;
/** The share of loads that show the rare picture instead of the drawn logo. */
export const SPLASH_RARE_CHANCE = 0.02;

type Variant = keyof typeof SPLASH_HOLD_MS;

function pickVariant(): Variant {
  // The rare picture is itself animated, so it is never the still splash.
  if (prefersReducedMotion()) return 'still';
  return Math.random() < SPLASH_RARE_CHANCE ? 'rare' : 'drawn';
}

function RarePicture() {
  const animated = useThemedLogo('animated');
  // A fresh query makes the picture start from its first frame.
  const [src] = useState(() => `${animated}${animated.includes('?') ? '&' : '?'}r=${Date.now()}`);
  return <img className="splash-rare" src={src} alt="Velmo" width={120} height={120} draggable={false} />;
}

/** The start-up splash: the mark and the word mark over the whole window, then a fade. */
export function SplashScreen({ onDone }: { onDone(): void }) {
  const [variant] = useState(pickVariant);
  const [leaving, setLeaving] = useState(false);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let fade: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      setLeaving(true);
      fade = setTimeout(() => done.current(), SPLASH_FADE_MS);
    }, SPLASH_HOLD_MS[variant]);
    return () => {
      clearTimeout(hold);
      clearTimeout(fade);
    };
  }, [variant]);

  return (
    <div className="splash" data-variant={variant} data-leaving={leaving || undefined}>
      <div className="splash-glow" aria-hidden="true" />
      <div className="splash-brand">
        <div className="splash-logo">
          {variant === 'rare' ? <RarePicture /> : <AnimatedLogo size={120} title="Velmo" />}
        </div>
        <span className="splash-wordmark">
          Vel<b>mo</b>
        </span>
      </div>
    </div>
  );
}
