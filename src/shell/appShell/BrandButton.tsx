import { useState } from 'react';
import { useThemedLogo } from '../brand/useThemedLogo';

/** The logo and wordmark; the logo draws itself again each time the pointer comes over it. */
export function BrandButton({ onClick }: { onClick(): void }) {
  const still = useThemedLogo();
  const animated = useThemedLogo('animated');
  const [replayedAt, setReplayedAt] = useState<number | null>(null);
  // A fresh query makes the animated picture start from its first frame.
  const src = replayedAt === null ? still : `${animated}${animated.includes('?') ? '&' : '?'}r=${replayedAt}`;

  return (
    <button
      type="button"
      className="topbar-brand"
      title="Home"
      aria-label="Go to Notebooks"
      onClick={onClick}
      onPointerEnter={() => setReplayedAt(Date.now())}
    >
      <span className="brand-badge topbar-brand-badge">
        <img src={src} alt="" draggable={false} />
      </span>
      <span className="brand-wordmark topbar-wordmark">
        Vel<b>mo</b>
      </span>
    </button>
  );
}
