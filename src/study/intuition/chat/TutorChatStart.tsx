/*
 * Presents the narrow start screen as a chat: a greeting, the learner's message once sent, the
 * typing dots and any start notice, with the composer below. The draft and the files belong to the
 * `tutor` state, and the component adds just a snapshot of the last message sent. Sending stores
 * that snapshot and calls `tutor.startTutor`; the bubble then stands in for the composer's content
 * while the start runs.
 */
import { ActionIcon } from '@mantine/core';
import { FileText, History } from 'lucide-react';
import { useState } from 'react';
import { TUTOR_QUESTION_MAX_LENGTH } from '../../../contracts/helpAnswerValues';
import { pastedImages } from '../TutorAttachments';
import { startNoticeHeading } from '../tutorModel';
import type { IntuitionState } from '../useIntuition';
import { TutorBotBubble, TutorChatFrame, TutorLearnerBubble, TutorTyping } from './TutorChatParts';
import { TutorComposer } from './TutorComposer';

/** The narrow start: a chat that asks what the learner is working on. */
export function TutorChatStart({ tutor }: { tutor: IntuitionState }) {
  const { busy, draft, files, startNotice } = tutor;
  // A copy rather than the live draft, so the bubble keeps showing what was sent even when the
  // learner edits the text under a notice.
  const [pending, setPending] = useState<{ text: string; names: string[] } | null>(null);
  // The snapshot outlives the start, so it shows only while one is running or a notice refers to
  // it. Opening History clears it, which keeps an old message from turning up beside a later
  // notice.
  const shownPending = pending && (busy || startNotice) ? pending : null;
  // While busy the composer is given an empty value and no files, but the state behind it is left
  // alone, so whatever it still holds returns afterwards. `revision` goes from "0:false:" to
  // "1:true:" on sending.
  return (
    <TutorChatFrame
      title="Intuition"
      feedKey="start"
      revision={`${shownPending ? 1 : 0}:${busy}:${startNotice?.message ?? ''}`}
      actions={<ActionIcon variant="subtle" aria-label="History" onClick={() => { setPending(null); tutor.setHistoryOpen(true); }}><History size={18} /></ActionIcon>}
      footer={(
        <>
          <p className="tutor-chat-caption">Saved to History automatically</p>
          <TutorComposer
            value={busy ? '' : draft}
            onChange={tutor.setDraft}
            onSend={() => {
              // File names are enough for the bubble. `startTutor` takes no arguments and doesn't
              // depend on this copy.
              setPending({ text: draft.trim(), names: files.map((file) => file.name) });
              void tutor.startTutor();
            }}
            placeholder="Paste a question or a whole worksheet, or attach the assignment file…"
            sendLabel="Start with intuition"
            sendable={draft.trim() !== '' || files.length > 0}
            busy={busy}
            maxLength={TUTOR_QUESTION_MAX_LENGTH}
            rows={2}
            dictation
            onPaste={(event) => {
              const images = pastedImages(event);
              // A paste without images must return before the default is cancelled, or its text
              // would be lost.
              if (images.length === 0) return;
              event.preventDefault();
              tutor.addTutorFiles(images);
            }}
            attachments={{ files: busy ? [] : files, onAdd: tutor.addTutorFiles, onRemove: tutor.removeTutorFile }}
          />
        </>
      )}
    >
      <TutorBotBubble>
        <strong>What are you working on?</strong>
        <p>One question, or a whole assignment</p>
      </TutorBotBubble>
      <TutorBotBubble avatar={false}>I start with the intuition, then give hints one at a time. You decide when to stop, or reveal the answer.</TutorBotBubble>
      {shownPending && (
        <TutorLearnerBubble>
          {shownPending.text && <p className="tutor-clamp">{shownPending.text}</p>}
          {shownPending.names.map((name) => <div key={name} className="tutor-file-line"><FileText size={14} aria-hidden /> {name}</div>)}
        </TutorLearnerBubble>
      )}
      {busy && <TutorTyping />}
      {startNotice && !busy && (
        <TutorBotBubble tone="warn" anchor>
          <strong>{startNoticeHeading(startNotice.status)}</strong>
          <p>{startNotice.message}</p>
          {startNotice.items.length > 0 && <ol>{startNotice.items.map((item, index) => <li key={index}>{item}</li>)}</ol>}
        </TutorBotBubble>
      )}
    </TutorChatFrame>
  );
}
