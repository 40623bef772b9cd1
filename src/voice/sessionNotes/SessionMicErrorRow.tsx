/*
 * Shows a microphone error with the ways out of it, as a row shared by the phone header and the
 * desktop bar.
 */
import { X } from '../../core/icons/shellIcons';
import type { MicErrorInfo } from '../recording/micErrors';

interface SessionMicErrorRowProps {
  /**
   * Its `canRetry` and `canUpload` flags decide which buttons appear; Close is there in either
   * case.
   */
  error: MicErrorInfo;
  onRetry(): void;
  onUploadAudio(): void;
  onClose(): void;
}

/** Why recording could not start, and what the user can do instead. */
export function SessionMicErrorRow({ error, onRetry, onUploadAudio, onClose }: SessionMicErrorRowProps) {
  // A bare fragment, so the caller supplies the wrapper with its role and label.
  return (
    <>
      <p><strong>{error.message}</strong> {error.details}</p>
      {error.canRetry && <button type="button" className="btn" onClick={onRetry}>Retry</button>}
      {error.canUpload && <button type="button" className="btn" onClick={onUploadAudio}>Upload audio file</button>}
      <button type="button" className="icon-btn" aria-label="Close generated-notes workspace" onClick={onClose}><X size={14} /></button>
    </>
  );
}
