/*
 * Leads the user through a two-step report of a page and sends it through reportsApi. The first
 * step needs a reason before Next is enabled, and the second takes an optional message. Step,
 * reason and message all live in the modal's state, so going Back loses nothing. The footer and
 * the body both follow the step, and a successful submit ends in onClose while a failed one leaves
 * the dialog as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { REPORT_MESSAGE_MAX_LENGTH, REPORT_REASONS, type ReportReasonValue } from '../../contracts/reportValues';
import { reportsApi } from '../../core/api/reports';
import { AlertTriangle, ArrowLeft } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import './pageOptions.css';

export const REPORT_SENT_TEXT = 'Report submitted — the velmo team will review this note.';

export interface ReportNoteModalProps {
  pageId: string;
  pageTitle: string;
  onClose(): void;
}

/**
 * 'message' is reached only through Next, which stays disabled until a reason is chosen.
 */
type Step = 'reason' | 'message';

/** Reports a page someone shared: first why, then anything else the review should know. */
export function ReportNoteModal({ pageId, pageTitle, onClose }: ReportNoteModalProps) {
  const [step, setStep] = useState<Step>('reason');
  const [reason, setReason] = useState<ReportReasonValue | null>(null);
  const [message, setMessage] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const messageRef = useRef<HTMLTextAreaElement>(null);
  // Finds the label for the second step; undefined as long as the reason is null.
  const chosen = REPORT_REASONS.find((entry) => entry.value === reason);
  // A title of blanks only, such as "   ", trims to nothing and would leave empty quotes in the
  // text.
  const title = pageTitle.trim() || 'Untitled page';

  // The textarea is mounted only in the message step, so focusing has to wait for the render that
  // follows the step change. It happens again after Back and Next.
  useEffect(() => {
    if (step === 'message') messageRef.current?.focus();
  }, [step]);

  const submit = async () => {
    // Narrows reason from null for the call below. Both values belong to the render that created
    // this handler, the same ones the buttons are drawn from.
    if (!reason || submitting) return;
    setSubmitting(true);
    const { toast } = appStore.getState();
    try {
      // Only the sent copy is trimmed; the field keeps what was typed. A message of blanks goes
      // out as an empty string.
      await reportsApi.reportPage(pageId, reason, message.trim());
    } catch (error) {
      // The step and the text stay, for another try.
      toast(describeError(error), 'error');
      // Only the failure path clears this. After a success it stays true, so the button remains
      // disabled until the host removes the dialog.
      setSubmitting(false);
      return;
    }
    toast(REPORT_SENT_TEXT, 'success');
    onClose();
  };

  const footer =
    step === 'reason' ? (
      <>
        <button type="button" className="modal-btn" onClick={onClose}>
          Cancel
        </button>
        <button type="button" className="modal-btn primary" disabled={!reason} onClick={() => setStep('message')}>
          Next
        </button>
      </>
    ) : (
      <>
        <button type="button" className="modal-btn" onClick={() => setStep('reason')}>
          <ArrowLeft size={16} aria-hidden="true" /> Back
        </button>
        <button type="button" className="modal-btn danger" disabled={submitting} aria-busy={submitting || undefined} onClick={() => void submit()}>
          {submitting ? <Spinner size={16} /> : <AlertTriangle size={16} aria-hidden="true" />}
          Submit report
        </button>
      </>
    );

  return (
    <Modal title="Report this note" onClose={onClose} footer={footer} className="report-note-modal">
      {step === 'reason' ? (
        <>
          <p>{`Tell us what's wrong with "${title}". A copy of the note as it is right now is sent to the velmo team with your report.`}</p>
          <div className="report-reasons" role="radiogroup" aria-label="Report reason">
            {REPORT_REASONS.map((entry) => (
              <label key={entry.value} className={entry.value === reason ? 'report-reason chosen' : 'report-reason'}>
                <input type="radio" name="report-reason" value={entry.value} checked={entry.value === reason} onChange={() => setReason(entry.value)} />
                <span className="report-reason-label">{entry.label}</span>
                <small>{entry.detail}</small>
              </label>
            ))}
          </div>
        </>
      ) : (
        <>
          <p>Reporting for {chosen?.label}. Anything else that would help the review? Optional.</p>
          <textarea
            ref={messageRef}
            className="report-message"
            aria-label="Report message"
            rows={5}
            maxLength={REPORT_MESSAGE_MAX_LENGTH}
            placeholder="For example: where in the note the problem is, or any context we'd otherwise miss."
            value={message}
            // maxLength alone does not hold a value set by script or an input method.
            onChange={(event) => setMessage(event.target.value.slice(0, REPORT_MESSAGE_MAX_LENGTH))}
          />
          <div className="report-count" aria-live="polite">
            {message.length}/{REPORT_MESSAGE_MAX_LENGTH}
          </div>
        </>
      )}
    </Modal>
  );
}
