import type { PageVersion } from '../../contracts/pages';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { Modal } from '../../core/ui/Modal';

/** A kept version's content, read-only and sanitised as every stored page shown outside the editor. */
export function VersionPreview({ version, onClose }: { version: PageVersion; onClose(): void }) {
  return (
    <Modal title={`Preview: ${version.title || 'Untitled page'}`} wide onClose={onClose}>
      <AuthorizedHtml html={version.content_html} className="preview-html tiptap" />
    </Modal>
  );
}
