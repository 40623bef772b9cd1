/*
 * Lists the assumptions and lets one at a time be replaced through an inline form. The list itself
 * comes from the parent: a submitted wording goes to onCorrect, and the changed line appears only
 * when new assumptions are passed in.
 */
import { Button, TextInput } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import type { TutorAssumption } from '../../contracts/helpAnswer';
import { QuizRichText } from '../../core/text/ai/QuizRichText';

export interface TutorAssumptionsProps {
  assumptions: readonly TutorAssumption[];
  busy: boolean;
  /**
   * Resolving to true closes the form; false keeps it open with the typed text, so the learner can
   * try again.
   */
  onCorrect(index: number, text: string): Promise<boolean>;
}

/** What the tutor assumed, each line open to the learner's own wording. */
export function TutorAssumptions({ assumptions, busy, onCorrect }: TutorAssumptionsProps) {
  // The index of the line being edited, or null for none. Opening another line moves the form
  // there and empties the text.
  const [editing, setEditing] = useState<number | null>(null);
  const [text, setText] = useState('');
  if (assumptions.length === 0) return null;

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Index 0 is a valid line, hence the test against null. Wording made only of spaces is not
    // sent.
    if (editing === null || busy || text.trim() === '') return;
    if (await onCorrect(editing, text.trim())) {
      setEditing(null);
      setText('');
    }
  };

  return (
    <ul className="tutor-assumptions" aria-label="Assumptions">
      {assumptions.map((assumption, index) => (
        <li key={index}>
          <span className="tutor-assumption-lead">{assumption.by_learner ? 'Using' : 'Assuming'}</span>{' '}
          <QuizRichText value={assumption.text} />
          {assumption.by_learner && ' (your choice)'}
          {editing !== index && (
            <Button size="compact-xs" variant="subtle" disabled={busy} onClick={() => { setEditing(index); setText(''); }}>
              {assumption.by_learner ? 'Change it' : 'Not right? Change it'}
            </Button>
          )}
          {editing === index && (
            <form className="tutor-assumption-form" onSubmit={submit}>
              <TextInput
                autoFocus
                maxLength={200}
                aria-label="What to use instead"
                placeholder="What should it use instead? For example: metres per second"
                value={text}
                onChange={(event) => setText(event.currentTarget.value)}
              />
              <Button type="submit" size="xs" loading={busy} disabled={busy || text.trim() === ''}>Use this</Button>
              <Button size="xs" variant="default" onClick={() => setEditing(null)}>Cancel</Button>
            </form>
          )}
        </li>
      ))}
    </ul>
  );
}
