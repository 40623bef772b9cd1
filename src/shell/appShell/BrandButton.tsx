import { AnimatedLogo } from '../brand/AnimatedLogo';

/** The logo and wordmark; the logo draws itself again each time the pointer comes over it. */
export function BrandButton({ onClick }: { onClick(): void }) {
  return (
    <button type="button" className="topbar-brand" title="Home" aria-label="Go to Notebooks" onClick={onClick}>
      <span className="brand-badge topbar-brand-badge">
        <AnimatedLogo size={36} autoPlay={false} replayOnHover />
      </span>
      <span className="brand-wordmark topbar-wordmark">
        Vel<b>mo</b>
      </span>
    </button>
  );
}
