/*
 * Checks the overview figures and the progress lines of study items against exact texts and
 * numbers. Two small builders fill in the fields the figures don't depend on, and a table runs
 * decks, quizzes and episodes through studyItemProgress, zero and null values included.
 */
import { describe, expect, it } from 'vitest';
import type { TreePage } from '../../contracts/tree';
import { chapterReadingMinutes, countLabel, latestTimestamp, ordinal, studyItemProgress, type PageOverviewStats } from './overviewModel';

const page = (id: string): TreePage => ({ id, chapter_id: 'c', title: id, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
const stats = (id: string, words: number): PageOverviewStats => ({ id, word_count: words, comment_count: 0, bookmark_count: 0, excerpt: '', headings: [] });

describe('overview figures', () => {
  it('reads each page at least a minute, a page without statistics included', () => {
    const pages = [page('a'), page('b'), page('c'), page('d')];
    const known = new Map([stats('a', 0), stats('b', 250), stats('c', 1000)].map((each) => [each.id, each]));
    // No words still count as 1 minute, 250 words give 1.25 and round to 1, and 1000 give 5: 7 in
    // total.
    expect(chapterReadingMinutes(pages.slice(0, 3), known)).toBe(7);
    // Page d has no entry in the map and adds the minimum of one minute.
    expect(chapterReadingMinutes(pages, known)).toBe(8);
  });

  it('words counts, ordinals and the newest stamp', () => {
    expect([countLabel(1, 'page'), countLabel(0, 'page'), countLabel(2, 'card')]).toEqual(['1 page', '0 pages', '2 cards']);
    // Indexes start at zero, and padding to two digits does not cut longer numbers.
    expect([ordinal(0), ordinal(9), ordinal(99), ordinal(100)]).toEqual(['01', '10', '100', '101']);
    expect(latestTimestamp(['2026-01-02T00:00:00.000Z', null, '', '2026-03-01T00:00:00.000Z'])).toBe('2026-03-01T00:00:00.000Z');
    expect(latestTimestamp([null, ''])).toBeNull();
  });
});

describe('studyItemProgress', () => {
  // Each row holds an item, its expected line and its fraction. A score of 7.6 is shown as 8 but
  // keeps the fraction 0.76, one second of listening counts as not started, and completed outranks
  // a position of 20 in 300.
  it.each([
    [{ kind: 'deck', id: 'd', title: 'D', card_count: 12, studying_total: 4, studied: 1 }, '12 cards · 1 of 4 studied', 0.25],
    [{ kind: 'deck', id: 'd', title: 'D', card_count: 1 }, '1 card', 0],
    [{ kind: 'quiz', id: 'q', title: 'Q', question_count: 10, last_score: 7.6, last_total: 10 }, '10 questions · last 8/10', 0.76],
    [{ kind: 'quiz', id: 'q', title: 'Q', question_count: 0, in_progress: true, answered: 0 }, '0 questions · in progress', 0],
    [{ kind: 'quiz', id: 'q', title: 'Q', question_count: 5, last_score: null, last_total: 5 }, '5 questions', 0],
    [{ kind: 'episode', id: 'p', title: 'P', duration_seconds: 300, position_seconds: 1 }, '5:00', 0],
    [{ kind: 'episode', id: 'p', title: 'P', duration_seconds: 300, position_seconds: 90 }, '5:00 · 30% listened', 0.3],
    [{ kind: 'episode', id: 'p', title: 'P', duration_seconds: 300, position_seconds: 20, completed: true }, '5:00 · finished', 1],
    [{ kind: 'episode', id: 'p', title: 'P', duration_seconds: 0, position_seconds: 20 }, '0:00 · 0% listened', 0],
  ])('%o reads %j', (item, line, fraction) => {
    const progress = studyItemProgress(item);
    expect(progress.line).toBe(line);
    // Compared approximately because the fractions come from floating point division.
    expect(progress.fraction).toBeCloseTo(fraction);
  });
});
