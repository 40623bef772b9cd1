import type { MediaLayout } from '../../schema/mediaAttrs';

/** A small picture of a layout: the object as a box among lines of text. */
export function MediaLayoutGlyph({ mode }: { mode: MediaLayout }) {
  return (
    <svg className="media-layout-glyph" width="20" height="16" viewBox="0 0 20 16" aria-hidden="true" focusable="false">
      {mode === 'inline' && (
        <>
          <rect x="6" y="4" width="8" height="8" rx="1" fill="currentColor" opacity="0.55" />
          <line x1="1" y1="11" x2="5" y2="11" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          <line x1="15" y1="11" x2="19" y2="11" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </>
      )}
      {mode === 'wrap' && (
        <>
          <rect x="1" y="1" width="8" height="8" rx="1" fill="currentColor" opacity="0.55" />
          <line x1="11" y1="3" x2="19" y2="3" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          <line x1="11" y1="7" x2="19" y2="7" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          <line x1="1" y1="13" x2="19" y2="13" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </>
      )}
      {mode === 'break' && (
        <>
          <line x1="1" y1="2" x2="19" y2="2" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          <rect x="6" y="5" width="8" height="6" rx="1" fill="currentColor" opacity="0.55" />
          <line x1="1" y1="14" x2="19" y2="14" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
