import { AnimatedLogo } from '../brand/AnimatedLogo';

/** The logo and wordmark; the logo draws itself again each time the pointer comes over it. */
export function BrandButton({ onClick }: { onClick(): void }) {
  // The name starts with the wordmark it shows, so a voice command that reads the screen finds it.
  return (
    <button type="button" className="topbar-brand" title="Home" aria-label="Velmo: Go to Notebooks" onClick={onClick}>
      <span className="brand-badge topbar-brand-badge">
        <AnimatedLogo size={36} autoPlay={false} replayOnHover />
      </span>
      <span className="brand-wordmark topbar-wordmark">
        Vel<b>mo</b>
      </span>
    </button>
  );
}
