import type { ReactNode } from 'react';
import { openExternalLink } from '../text/links';

/**
 * A link out of the app to an address already checked as safe: a real link, so it can be
 * copied or opened in a new tab, but followed through the host's browser where there is one.
 */
export function ExternalLink({ href, className, onOpened, children }: {
  href: string;
  className?: string;
  onOpened?: () => void;
  children: ReactNode;
}) {
  return (
    <a
      className={className}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        void openExternalLink(href);
        onOpened?.();
      }}
    >
      {children}
    </a>
  );
}
