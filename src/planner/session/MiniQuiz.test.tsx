/*
 * Renders the quiz and works it as a user would, by clicking choices, typing and pressing the
 * buttons. The checks read the result from the page (verdict text, marks on the choices, disabled
 * buttons) and from the list passed to `onDone`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MiniQuizQuestion } from '../../contracts/studyPlanValues';
import { MiniQuiz } from './MiniQuiz';

// Unmounts the quiz after each test; a leftover one would make the single-element queries find two
// matches and throw.
afterEach(cleanup);

/**
 * A valid typed question by default; each test overrides only the fields it is about.
 */
const question = (over: Partial<MiniQuizQuestion>): MiniQuizQuestion => ({
  id: 'q1', question_text: 'Which organelle makes ATP?', question_type: 'short_answer', options: [], correct_answer: 'Mitochondrion',
  accepted_answers: ['mitochondria'], explanation: '', topic: 'Cells', ...over,
});

/**
 * The status region exists only once a question is answered, so this throws when no verdict is
 * shown.
 */
const verdict = () => screen.getByRole('status').textContent;
/**
 * Maps button text to mark and leaves out unmarked buttons, so comparing the whole object also
 * proves that no other choice was marked.
 */
const marks = () => Object.fromEntries(
  screen.queryAllByRole('button').filter((button) => button.hasAttribute('data-verdict')).map((button) => [button.textContent, button.getAttribute('data-verdict')]),
);

describe('the mini quiz', () => {
  // The true/false rows give the correct answer in odd spellings, "true." and "FALSE", which must
  // still match the fixed labels True and False. A wrong pick marks two buttons, the chosen one
  // and the right one; a right pick marks just one.
  it.each([
    ['true/false, correct "true."', question({ question_type: 'true_false', correct_answer: 'true.' }), 'True', true, { True: 'right' }],
    ['true/false, correct "FALSE", True chosen', question({ question_type: 'true_false', correct_answer: 'FALSE' }), 'True', false, { True: 'wrong', False: 'right' }],
    ['multiple choice, right option', question({ question_type: 'multiple_choice', options: ['Ribosome', 'Mitochondrion'] }), 'Mitochondrion', true, { Mitochondrion: 'right' }],
    ['multiple choice, other option', question({ question_type: 'multiple_choice', options: ['Ribosome', 'Mitochondrion'] }), 'Ribosome', false, { Ribosome: 'wrong', Mitochondrion: 'right' }],
  ] as const)('marks %s', (_case, asked, choice, right, shown) => {
    render(<MiniQuiz title="Check" questions={[asked]} onDone={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(verdict()).toContain(right ? 'Correct' : 'Not quite. Answer:');
    expect(marks()).toEqual(shown);
    // An answered question is locked, so the first pick stands.
    expect((screen.getByRole('button', { name: choice }) as HTMLButtonElement).disabled).toBe(true);
  });

  // One row matches through `accepted_answers`, one through the correct answer despite case and
  // outer spaces, and the last must reveal the correct answer.
  it.each([
    ['an accepted answer', 'Mitochondria', 'Correct'],
    ['the answer with other case and spaces', '  mitochondrion ', 'Correct'],
    ['a wrong answer', 'Nucleus', 'Not quite. Answer: Mitochondrion'],
  ])('checks a typed answer: %s', (_case, typed, shown) => {
    render(<MiniQuiz title="Check" questions={[question({})]} onDone={() => undefined} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Your answer' }), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(verdict()).toContain(shown);
  });

  it('keeps Check disabled for a blank answer, counts what is right and hands every answer to the done action', () => {
    const done = vi.fn();
    render(<MiniQuiz title="Check" questions={[question({}), question({ id: 'q2', question_type: 'true_false', correct_answer: 'True', topic: '' })]} doneLabel="Finish session" onDone={done} />);
    // Three spaces trim to nothing, so this counts as blank.
    fireEvent.change(screen.getByRole('textbox', { name: 'Your answer' }), { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Check' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Your answer' }), { target: { value: 'mitochondria' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // The count includes the current question as soon as it is checked, before moving on.
    expect(screen.getByText('Question 1 of 2 · 1 right')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'False' }));
    // On the last question the button carries `doneLabel` in place of Next.
    fireEvent.click(screen.getByRole('button', { name: 'Finish session' }));
    // Answers arrive in the order given, with the text as entered and wrong ones included.
    expect(done).toHaveBeenCalledWith([
      { question_id: 'q1', answer: 'mitochondria', correct: true },
      { question_id: 'q2', answer: 'False', correct: false },
    ]);
  });

  // An empty quiz must not trap the user: the done button is there at once and hands over an empty
  // list.
  it('says there is nothing to ask without questions and still finishes', () => {
    const done = vi.fn();
    render(<MiniQuiz title="Quick recall" questions={[]} doneLabel="Start studying" onDone={done} />);
    expect(screen.getByText('Nothing to ask.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start studying' }));
    expect(done).toHaveBeenCalledWith([]);
  });
});
