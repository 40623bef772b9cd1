import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export interface AuthorizedHtmlProps {
  html: string;
  className?: string;
}

/** Stored HTML shown outside an editor: cleaned first, so no script or handler reaches the page. */
export function AuthorizedHtml({ html, className }: AuthorizedHtmlProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
