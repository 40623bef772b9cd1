/*
 * Lets a learner type, paste, dictate or attach work on a wide screen and then start the tutor on
 * it. The draft, the files, the busy flag and the start notice live in the `tutor` state passed
 * in; the component itself keeps one flag for running dictation and one for a file drag over the
 * card. Dropped files, pasted images and chosen files all join through `tutor.addTutorFiles`,
 * while typed and dictated text goes through `tutor.setDraft`. Starting calls `tutor.startTutor`,
 * and a start notice found in the state appears below the card.
 */
import { Button, Textarea } from '@mantine/core';
import { History } from 'lucide-react';
import { dragHasFiles, droppedFiles } from '../../ai/runs/sourceFiles';
import { pastedImages, TutorFileChips, TutorFileChooser } from './TutorAttachments';
import { useRef, useState } from 'react';
import { TUTOR_QUESTION_MAX_LENGTH } from '../../contracts/helpAnswerValues';
import { startNoticeHeading } from './tutorModel';
import { TutorDictate } from './TutorDictate';
import type { IntuitionState } from './useIntuition';

/**
 * The titles double as React keys in the list at the bottom of the page, so they must stay
 * distinct.
 */
const EXPLANATIONS = [
  ['1', 'Intuition', 'Understand the central idea first.'],
  ['2–6', 'Progressive hints', 'Reveal only as much help as you need.'],
  ['✓', 'Your choice', 'Finish independently or reveal the answer.'],
] as const;

/** The wide start screen: the composer for a question or a worksheet. */
export function TutorWideStart({ tutor }: { tutor: IntuitionState }) {
  // Reported by `TutorDictate`. While it is true the textarea is read-only and starting is
  // blocked, so typing can't mix with dictated text and a half-dictated draft isn't sent.
  const [dictating, setDictating] = useState(false);
  // Shows the drop overlay. Moving the pointer onto a child of the card also fires a dragleave, so
  // that handler clears the flag only when the pointer's new target lies outside the card;
  // otherwise the overlay would flicker.
  const [dropping, setDropping] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const { busy, draft, files, startNotice } = tutor;
  // Blank text doesn't count as work: a draft of three spaces with no files can't start, while the
  // same draft with one file can.
  const canStart = !busy && !dictating && (draft.trim() !== '' || files.length > 0);

  return (
    <div className="tutor-page">
      <header className="tutor-head">
        <div>
          <h1>Intuition</h1>
          <p>Build the answer yourself, one useful nudge at a time.</p>
        </div>
        <Button variant="default" leftSection={<History size={16} />} onClick={() => tutor.setHistoryOpen(true)}>History</Button>
      </header>
      <section className="tutor-card tutor-composer" aria-label="What are you working on?"
        onDragEnter={(event) => { if (dragHasFiles(event.dataTransfer)) { event.preventDefault(); setDropping(true); } }}
        onDragOver={(event) => { if (dragHasFiles(event.dataTransfer)) { event.preventDefault(); event.dataTransfer.dropEffect = 'copy'; setDropping(true); } }}
        onDragLeave={(event) => { if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setDropping(false); }}
        onDrop={(event) => {
          // Other drags, such as selected text, keep the browser's default behaviour and can still
          // be dropped into the textarea.
          if (!dragHasFiles(event.dataTransfer)) return;
          // Without this the browser would handle the file itself, for example by opening it in
          // place of the page.
          event.preventDefault();
          // A drop isn't followed by a dragleave, so the overlay has to be cleared here.
          setDropping(false);
          tutor.addTutorFiles(droppedFiles(event.dataTransfer));
        }}>
        {dropping && <div className="tutor-drop-overlay">Drop supported files here</div>}
        <div className="tutor-composer-head">
          <div>
            <h2>What are you working on?</h2>
            <p>One question, or a whole assignment</p>
          </div>
          <span className="tutor-pill">AUTO-SAVED TO HISTORY</span>
        </div>
        <div className="tutor-composer-field">
          <Textarea
            ref={field}
            rows={9}
            maxLength={TUTOR_QUESTION_MAX_LENGTH}
            aria-label="What are you working on?"
            placeholder={dictating ? undefined : 'Paste a question or a whole worksheet, or attach the assignment file…'}
            readOnly={dictating}
            value={draft}
            onChange={(event) => tutor.setDraft(event.currentTarget.value)}
            onPaste={(event) => {
              const images = pastedImages(event);
              // Leaving before the default is cancelled lets pasted text reach the textarea and
              // `onChange` as usual.
              if (images.length === 0) return;
              // Cancels the whole paste, so text that comes along with an image is not inserted.
              event.preventDefault();
              tutor.addTutorFiles(images);
            }}
          />
          <TutorDictate field={field} value={draft} onChange={tutor.setDraft} disabled={busy} onDictatingChange={setDictating} />
        </div>
        <TutorFileChips files={files} busy={busy} onRemove={tutor.removeTutorFile} />
        <div className="tutor-composer-foot">
          <TutorFileChooser files={files} busy={busy} onAdd={tutor.addTutorFiles} />
          <span className="tutor-attach-hint">Paste an image or add up to 4 files · 8 MB each · 16 MB total</span>
          <Button loading={busy} disabled={!canStart} onClick={() => void tutor.startTutor()}>Start with intuition</Button>
        </div>
      </section>
      {startNotice && (
        <section className="tutor-card tutor-notice" aria-label={startNoticeHeading(startNotice.status)}>
          <h2>{startNoticeHeading(startNotice.status)}</h2>
          <p>{startNotice.message}</p>
          {startNotice.items.length > 0 && <ol>{startNotice.items.map((item, index) => <li key={index}>{item}</li>)}</ol>}
        </section>
      )}
      <div className="tutor-explanations">
        {EXPLANATIONS.map(([mark, title, line]) => (
          <div key={title} className="tutor-explanation">
            <span className="tutor-explanation-mark">{mark}</span>
            <strong>{title}</strong>
            <span>{line}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
