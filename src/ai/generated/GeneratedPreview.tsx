import { forwardRef } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';

/** The open output read-only; its HTML reaches the page only through the sanitised display. */
export const GeneratedPreview = forwardRef<HTMLDivElement, { output: GeneratedOutput }>(function GeneratedPreview({ output }, ref) {
  return (
    <div className="generated-preview" ref={ref}>
      <AuthorizedHtml html={output.content_html ?? ''} className="generated-preview-body" />
    </div>
  );
});
