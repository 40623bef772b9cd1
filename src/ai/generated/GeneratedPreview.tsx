/*
 * Displays an output's HTML and reports context menu requests made on it to the caller.
 */
import type { RefObject } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { useContextMenuRequest, type ContextMenuRequest } from '../../core/menu/useContextMenuRequest';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';

export interface GeneratedPreviewProps {
  output: GeneratedOutput;
  /**
   * Owned by the caller and attached to the wrapper around the HTML, so it is null until the
   * preview mounts and again after it unmounts.
   */
  previewRef: RefObject<HTMLDivElement | null>;
  onMenuRequest(request: ContextMenuRequest): void;
}

/** The open output read-only; its HTML reaches the page only through the sanitised display. */
export function GeneratedPreview({ output, previewRef, onMenuRequest }: GeneratedPreviewProps) {
  // Uses the same wrapper element that the caller reads through the ref.
  useContextMenuRequest(previewRef, onMenuRequest);
  return (
    <div className="generated-preview" ref={previewRef}>
      <AuthorizedHtml html={output.content_html ?? ''} className="generated-preview-body" />
    </div>
  );
}
