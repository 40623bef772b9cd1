/*
 * Checks how stars take their labels from a small tree and a list of quick notes. One test mixes
 * stars that are dropped, relabelled and left alone; the other has nothing to change. Identity
 * checks matter as much as values, since unchanged stars and lists must come back as the same
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode, QuickNoteRecord, StarRecord } from './records';
import { relabelStars } from './relabelStars';

const page = (id: string, chapter: string, title: string) => ({
  id, chapter_id: chapter, title, sort_order: 0, is_generated: false, kind: 'note' as const, updated_at: '',
});

const TREE: NotebookNode[] = [
  { id: 'nb1', title: 'Biology', color: 'green', chapters: [{ id: 'ch1', title: 'Cells', pages: [page('p1', 'ch1', 'Mitosis')] }] },
];
/**
 * The chapter 'quick' is not in TREE; it is known only through this note's chapter_id, which is
 * what keeps the star on it from being dropped.
 */
const QUICK: QuickNoteRecord[] = [page('q1', 'quick', 'Shopping')];

function star(entity_type: StarRecord['entity_type'], entity_id: string, fields: Partial<StarRecord> = {}): StarRecord {
  return { id: `s-${entity_id}`, entity_type, entity_id, title: '', created_at: '', ...fields };
}

describe('relabelStars', () => {
  it('takes labels from the tree and drops stars whose item left it', () => {
    const stars = [
      star('notebook', 'gone'),
      star('page', 'p1', { title: 'Old title' }),
      star('flashcard_deck', 'd1', { title: 'Deck as listed' }),
      star('page', 'q1', { title: 'Old note', notebook_title: 'kept' }),
      star('chapter', 'quick', { title: 'Quick notes' }),
      star('chapter', 'ch-gone'),
    ];
    const next = relabelStars(stars, TREE, QUICK);
    expect(next.map((entry) => entry.entity_id)).toEqual(['p1', 'd1', 'q1', 'quick']);
    expect(next[0]).toMatchObject({
      title: 'Mitosis', chapter_id: 'ch1', chapter_title: 'Cells', notebook_id: 'nb1', notebook_title: 'Biology',
      notebook_color: 'green',
    });
    // Decks are not in the tree, so their stars can neither be checked nor relabelled and pass
    // through as the same object.
    expect(next[1]).toBe(stars[2]);
    // A quick note only takes its title; a chapter holding quick notes stays as it came.
    expect(next[2]).toMatchObject({ title: 'Shopping', notebook_title: 'kept' });
    expect(next[3]).toBe(stars[4]);
  });

  it('answers the very same list when every star already matches the tree', () => {
    // The notebook star needs title, notebook_title and colour all matching, as a single
    // difference would produce a new list. The quiz star gets no labels, so its empty title is
    // never compared.
    const stars = [
      star('notebook', 'nb1', { title: 'Biology', notebook_title: 'Biology', notebook_color: 'green' }),
      star('quiz', 'z1'),
    ];
    expect(relabelStars(stars, TREE, QUICK)).toBe(stars);
  });
});
