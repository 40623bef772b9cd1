import { exportDiagnosticsLog } from '../../core/diagnostics';
import { rangeOf } from './supportModel';

/** This device's diagnostic log of the chosen range as a file, built just before each send that includes it. */
export async function diagnosticsAttachment(slug: string): Promise<File> {
  const range = rangeOf(slug);
  const { blob, filename } = await exportDiagnosticsLog(range.span, range.slug);
  return new File([blob], filename, { type: 'text/plain' });
}
