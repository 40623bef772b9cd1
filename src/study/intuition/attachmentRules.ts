// Which chosen, dropped or pasted files join the tutor's attachments, and what
// the learner is told about the rest.
import {
  TUTOR_FILE_EXTENSIONS, TUTOR_FILE_KINDS_WORDED, TUTOR_FILE_MAX_BYTES, TUTOR_MAX_FILES, TUTOR_TOTAL_MAX_BYTES,
} from '../../contracts/helpAnswerValues';
import { hasExtensionIn } from '../../ai/runs/sourceFiles';

export const TUTOR_EXTENSION_SET: ReadonlySet<string> = new Set(TUTOR_FILE_EXTENSIONS);
export const TUTOR_FILE_ACCEPT = TUTOR_FILE_EXTENSIONS.join(',');
export const TOO_MANY_FILES = 'You can attach up to 4 files or images.';
export const TOO_LARGE_TOGETHER = 'Attachments must stay under 16 MB combined.';

type Attachment = Pick<File, 'name' | 'size'>;

/** The new list, or null when it stays as it was, and one error text per refusal in order. */
export function addAttachments<F extends Attachment>(current: readonly F[], incoming: readonly F[]): { list: F[] | null; errors: string[] } {
  if (incoming.length === 0) return { list: null, errors: [] };
  const errors: string[] = [];
  const unsupported = incoming.filter((file) => !hasExtensionIn(file, TUTOR_EXTENSION_SET));
  if (unsupported.length > 0) errors.push(`${unsupported.map((file) => file.name).join(', ')} is not supported. Use ${TUTOR_FILE_KINDS_WORDED}.`);
  const copy = [...current];
  for (const file of incoming.filter((entry) => hasExtensionIn(entry, TUTOR_EXTENSION_SET))) {
    if (copy.length >= TUTOR_MAX_FILES) {
      errors.push(TOO_MANY_FILES);
      break;
    }
    if (file.size > TUTOR_FILE_MAX_BYTES) errors.push(`${file.name} is larger than 8 MB.`);
    else if (!copy.some((held) => held.name === file.name && held.size === file.size)) copy.push(file);
  }
  if (copy.reduce((sum, file) => sum + file.size, 0) > TUTOR_TOTAL_MAX_BYTES) return { list: null, errors: [...errors, TOO_LARGE_TOGETHER] };
  return { list: copy.length === current.length ? null : copy, errors };
}
