/*
 * Pins the exact text passageQuestion builds, blanks and line breaks included, for prose, code,
 * PDF sources and reference labels.
 */
import { describe, expect, it } from 'vitest';
import { passageQuestion } from './passageQuestion';

describe('passageQuestion', () => {
  // A typed text of blanks counts as none and gives the "Explain" form. A source wins over the
  // note title, and a missing title becomes "this note".
  it.each([
    ['explains prose from a titled note', { noteTitle: ' Cells ', passage: 'A cell.', typed: '  ' }, 'Explain this passage from my note "Cells": "A cell."'],
    ['asks about prose from an untitled note', { passage: 'A cell.', typed: ' Why? ' }, 'About this passage from my note "this note": "A cell."\nWhy?'],
    ['names the PDF source', { source: ' page 3 of my PDF "Bio" ', noteTitle: 'x', passage: 'p', typed: '' }, 'Explain this passage from page 3 of my PDF "Bio": "p"'],
    ['puts the reference labels first', { noteTitle: 'N', passage: 'p', typed: 'q', referenceLabels: ['N', 'Other'] }, '@N @Other About this passage from my note "N": "p"\nq'],
    ['fences code', { noteTitle: 'N', passage: 'let a = `b`;', typed: '', code: true }, 'Explain this code from my note "N":\n```\nlet a = `b`;\n```'],
  ])('%s', (_name, input, expected) => {
    expect(passageQuestion(input)).toBe(expected);
  });

  it.each([
    [5, 6],
    [10, 8],
  ])('fences code holding a run of %i backticks with %i', (run, fence) => {
    const question = passageQuestion({ passage: `a${'`'.repeat(run)}b`, typed: '', code: true });
    const lines = question.split('\n');
    expect(lines[1]).toBe('`'.repeat(fence));
    expect(lines[3]).toBe('`'.repeat(fence));
  });
});
