/*
 * Checks which notes an answer can be added to and in what order, against the fixture tree and
 * quick notes. Each case pairs the answer's sources with a section and an open page id. Expected
 * lists are compared whole, so an extra, missing or reordered row fails.
 */
import { describe, expect, it } from 'vitest';
import type { AskSource } from '../../contracts/ask';
import { fixtureQuickNotes, fixtureTree } from '../../core/tree/treeFixture';
import type { AskMessage } from '../../store/records';
import { addToNoteCandidates } from './addToNoteCandidates';

/**
 * The location is built from the id, so "at p1" in a result shows that the row came from a source,
 * while an open note's row carries a path or a fixed phrase.
 */
const source = (id: string, type: AskSource['type'] = 'page'): AskSource => ({ id, type, title: id, location: `at ${id}` });
const answer = (sources: AskSource[]): AskMessage => ({ role: 'assistant', content: 'From your notes:', sources });
const context = { tree: fixtureTree(), quickNotes: fixtureQuickNotes() };

describe('addToNoteCandidates', () => {
  // In the fixtures p3 is a PDF and q1 a quick note. The first case gives p1 twice and still
  // expects one row for it, in the place of its first mention.
  it.each([
    {
      name: 'page sources once each, PDFs and other kinds left out, then the open note by its path',
      sources: [source('p1'), source('p3'), source('g1', 'generated'), source('p1'), source('p5')],
      section: 'notebooks', open: 'p4',
      expected: [{ id: 'p1', location: 'at p1' }, { id: 'p5', location: 'at p5' }, { id: 'p4', location: 'Biology > Genes > p4' }],
    },
    { name: 'a PDF source alone with no note open gives no row', sources: [source('p3')], section: 'notebooks', open: null, expected: [] },
    { name: 'an open PDF is not offered', sources: [], section: 'notebooks', open: 'p3', expected: [] },
    { name: 'an open quick note is named as such', sources: [], section: 'notebooks', open: 'q1', expected: [{ id: 'q1', location: 'the note you have open' }] },
    { name: 'the open note counts only in the notebooks section', sources: [], section: 'quizzes', open: 'p1', expected: [] },
    { name: 'the open note is not offered twice', sources: [source('p1')], section: 'notebooks', open: 'p1', expected: [{ id: 'p1', location: 'at p1' }] },
  ])('$name', ({ sources, section, open, expected }) => {
    expect(addToNoteCandidates(answer(sources), { ...context, section, activePageId: open })).toEqual(expected);
  });
});
