/*
 * Checks which typed answers count as equal and which comparison key a text is reduced to. The
 * first two tables call answersMatch on pairs, the third looks at the key itself, so a failing
 * pair can be traced to its normalised form.
 */
import { describe, expect, it } from 'vitest';
import { AnswerNormaliser, answersMatch } from './answerMatching';

describe('answersMatch', () => {
  it.each([
    ['Café', 'cafe'],
    ['The Mitochondria', 'mitochondria'],
    ['an apple', 'Apple'],
    ['well-known', 'well known'],
    ['New-York', 'new york'],
    ['new york', 'newyork'],
    ['  photosynthesis!  ', 'Photosynthesis.'],
    ['1,000', '1000'],
    ['12,345,678', '12345678'],
    ['3,5', '3.5'],
    ['2,75', '2.75'],
    ['3 . 14', '3.14'],
    ['\\frac{1}{2}', '1/2'],
    ['\\dfrac {3}{4}', '3 / 4'],
    ['$x^2$', 'x^2'],
    ['\\(\\left( a \\right)\\)', '(a)'],
    ['−5', '-5'],
    ['– 5', '-5'],
    ['−0.5', '-0.5'],
    ['.5', '0.5'],
    ['-.5', '-0.5'],
    ['cat', 'cats'],
    ['boxes', 'box'],
  ])('%s matches %s', (given, expected) => {
    expect(answersMatch(given, expected)).toBe(true);
  });

  // Separators between digits carry value, so 1/2 is neither 1.2 nor 12. The pair ox and oxes
  // fails because plural endings need a shorter key of three characters, and two empty keys do not
  // match.
  it.each([
    ['1/2', '1.2'],
    ['1:2', '1.2'],
    ['1/2', '12'],
    ['3,5', '35'],
    ['5', '-5'],
    ['ox', 'oxes'],
    ['cat', 'dog'],
    ['', ''],
    ['?!', '...'],
    ['', 'x'],
  ])('%s does not match %s', (given, expected) => {
    expect(answersMatch(given, expected)).toBe(false);
  });
});

describe('AnswerNormaliser', () => {
  // A comma before two digits cannot be grouping, so 1,00 becomes 1.00 while 1,000,000 loses its
  // commas.
  it.each([
    ['The Answer', 'answer'],
    ['1/2', '1/2'],
    ['1 : 2', '1:2'],
    ['3,5', '3.5'],
    ['1,000,000', '1000000'],
    ['1,00', '1.00'],
    ['Ångström', 'angstrom'],
    ['—7', '-7'],
    ['!!!', ''],
  ])('%s gives %s', (text, key) => {
    expect(AnswerNormaliser(text)).toBe(key);
  });
});
