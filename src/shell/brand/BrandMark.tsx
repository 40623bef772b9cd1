import { useThemedLogo } from './useThemedLogo';
import './BrandMark.css';

/** The badge with the logo, then the wordmark: the product name with its last two letters in bold. */
export function BrandMark({ className }: { className?: string }) {
  const logo = useThemedLogo();
  return (
    <div className={className ? `brand-mark ${className}` : 'brand-mark'}>
      <span className="brand-badge">
        <img src={logo} alt="" draggable={false} />
      </span>
      <span className="brand-wordmark">
        Vel<b>mo</b>
      </span>
    </div>
  );
}
