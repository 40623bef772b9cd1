import { useMemo } from 'react';
import { snippetParts } from './snippetParts';

/** A matched passage: plain text with the service's marked words highlighted. */
export function SnippetText({ html }: { html: string }) {
  const parts = useMemo(() => snippetParts(html), [html]);
  return (
    <span className="search-snippet">
      {parts.map((part, index) => (part.marked ? <mark key={index}>{part.text}</mark> : <span key={index}>{part.text}</span>))}
    </span>
  );
}
