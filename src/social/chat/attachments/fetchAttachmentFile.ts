import { fileAccessUrl } from '../../../core/api/files';

export const ATTACHMENT_READ_FAILED_TEXT = "Couldn't read the attachment. Please try again.";

/** A sent attachment as a local file again, so it can go up as a source or an import. */
export async function fetchAttachmentFile(attachmentId: string, name: string | null): Promise<File> {
  const { url } = await fileAccessUrl(attachmentId);
  let blob: Blob;
  try {
    const answer = await fetch(url, { credentials: 'include' });
    if (!answer.ok) throw new Error(answer.statusText);
    blob = await answer.blob();
  } catch {
    throw new Error(ATTACHMENT_READ_FAILED_TEXT);
  }
  return new File([blob], name || 'attachment', { type: blob.type });
}
