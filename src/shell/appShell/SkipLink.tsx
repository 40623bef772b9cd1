import type { MouseEvent } from 'react';
import { MAIN_CONTENT_ID } from './MainView';

/** The window's first Tab stop: past the top bar, rail and tree to the screen itself. */
export function SkipLink() {
  // The app keeps its place in the address, so the link moves the focus itself instead of the hash.
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    document.getElementById(MAIN_CONTENT_ID)?.focus();
  };
  return (
    <a className="skip-link" href={`#${MAIN_CONTENT_ID}`} onClick={skip}>
      Skip to main content
    </a>
  );
}
