/*
 * Shows short summaries of the legal documents and asks the user to agree at sign-up or to
 * acknowledge an update. The mode decides the wording and the buttons, and the list of ids narrows
 * which documents appear. The dialog stores nothing: accepting and closing are passed to the
 * parent, and full texts open through the external link helper.
 */
import { Button } from '@mantine/core';
import { Check, ExternalLink } from '../../core/icons/shellIcons';
import { legalSummaries } from '../../core/text/legal';
import { openExternalLink } from '../../core/text/links';
import { Modal } from '../../core/ui/Modal';
import './LegalConsentDialog.css';

export type LegalConsentMode = 'signup' | 'update';

interface LegalConsentDialogProps {
  onAccept(): void;
  onClose(): void;
  /** The age the sign-up asks the user to confirm; null while no country is chosen. */
  minAge?: number | null;
  mode?: LegalConsentMode;
  /**
   * Left out, it means all the summaries.
   */
  docIds?: readonly string[];
}

/**
 * An update needs at least one title, which the caller ensures by returning early on an empty
 * list. One title is named itself; more than one gets the fixed joint wording.
 */
function dialogTitle(mode: LegalConsentMode, titles: string[]): string {
  if (mode === 'signup') return 'Before you create your account';
  return titles.length > 1 ? "We've updated our Terms and Privacy Policy" : `We've updated our ${titles[0]}`;
}

/**
 * The mode is tested first because an update has no use for an age, and null next so it never
 * lands in the sentence as a number.
 */
function closingLine(mode: LegalConsentMode, minAge: number | null): string {
  if (mode === 'update') return 'Choosing "Got it" records that you have seen this update.';
  if (minAge === null) return "Choose your country first. The minimum age depends on where you're signing up from.";
  return `By choosing "I agree" you confirm you are at least ${minAge} years old and accept both documents.`;
}

/**
 * The default of 13 applies only when the age is left out; an explicit null stays null and blocks
 * agreeing.
 */
export function LegalConsentDialog({ onAccept, onClose, minAge = 13, mode = 'signup', docIds }: LegalConsentDialogProps) {
  // Cards keep the order of the summaries, not of the ids, and ids without a summary are ignored.
  const documents = docIds ? legalSummaries.filter((doc) => docIds.includes(doc.id)) : legalSummaries;
  if (documents.length === 0) return null;
  const signup = mode === 'signup';
  // The age blocks the accept button at sign-up only, so "Got it" is enabled even with a null age.
  const footer = (
    <>
      {signup && (
        <Button variant="default" onClick={onClose}>
          Cancel
        </Button>
      )}
      <Button leftSection={<Check size={16} />} onClick={onAccept} disabled={signup && minAge === null}>
        {signup ? 'I agree' : 'Got it'}
      </Button>
    </>
  );
  return (
    <Modal
      title={dialogTitle(mode, documents.map((doc) => doc.title))}
      onClose={() => onClose()}
      footer={footer}
      wide
      className="legal-consent"
    >
      <p className="legal-consent-intro">
        {signup
          ? 'Here is the short version of what you are agreeing to. Each document opens in full in your browser.'
          : 'Here is the short version of what changed. The full document opens in your browser, and your account keeps working either way.'}
      </p>
      {documents.map((doc) => (
        <section key={doc.id} className="legal-consent-card">
          <h3>{doc.title}</h3>
          <p className="legal-consent-blurb">{doc.blurb}</p>
          <ul>
            {doc.summary.map((point) => (
              <li key={point}>{point}</li>
            ))}
          </ul>
          <button type="button" className="legal-consent-read" onClick={() => void openExternalLink(doc.url)}>
            <ExternalLink size={14} aria-hidden />
            Read the full {doc.title}
          </button>
        </section>
      ))}
      <p className="legal-consent-closing">{closingLine(mode, minAge)}</p>
    </Modal>
  );
}
