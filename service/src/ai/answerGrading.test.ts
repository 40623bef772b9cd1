/*
 * Pins the local grader's quarter-step scores and its wording, and how the ideal answer is put
 * together from key and explanation.
 */
import { describe, expect, it } from 'vitest';
import { standInGradeAnswers, standInIdealAnswer } from './answerGrading';

/**
 * Seven tokens count here once filler and the second "concentration" are dropped: oxygen, diffus,
 * high, concentration, low, acros, membran. Three of them give 3/7, about 0.43, which rounds to
 * 0.5; one gives 1/7, about 0.14, which rounds to 0.25.
 */
const KEY = 'Oxygen diffuses from high concentration to low concentration across the membrane';

describe('stand-in grading', () => {
  it.each([
    ['every key word, in another order and case', 'Across the MEMBRANE oxygen diffuses from high to low concentration', 1],
    ['plural and accents do not matter', 'óxygen diffuse from highs to lows across membranes', 0.75],
    ['half of the key words', 'oxygen diffuses across', 0.5],
    ['one word in six rounds to a quarter', 'oxygen', 0.25],
    ['only filler words', 'from the to the', 0],
    ['nothing in common', 'plants need sunlight', 0],
  ])('%s', (_name, student, score) => {
    const [grade] = standInGradeAnswers({ items: [{ question_text: 'How?', correct_answer: KEY, explanation: '', student }] });
    expect(grade.score).toBe(score);
    expect(grade.feedback).not.toBe('');
  });

  it('names what a partial answer leaves out and says when nothing was given', () => {
    const grades = standInGradeAnswers({
      items: ['oxygen diffuses across', '   '].map((student) => ({ question_text: 'How?', correct_answer: KEY, explanation: '', student })),
    });
    // The missing stems, in the key's order, are high, concentration, low and membran; the list
    // stops after three.
    expect(grades[0].feedback).toBe('Your answer covers part of the correct answer; it leaves out: high, concentration, low.');
    expect(grades[1]).toEqual({ score: 0, feedback: 'No answer was given.' });
  });

  it('writes the ideal answer from the key and its explanation', () => {
    expect(standInIdealAnswer({ question_text: 'Q', correct_answer: 'Bern', explanation: 'It is the federal city.' })).toBe('Bern.\n\nIt is the federal city.');
    expect(standInIdealAnswer({ question_text: 'Q', correct_answer: 'Is it? Yes!', explanation: '' })).toBe('Is it? Yes!');
  });
});
