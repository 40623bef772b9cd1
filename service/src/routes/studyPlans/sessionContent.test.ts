/*
 * Pins down how a new plan's sessions get their topics and phases, using one small syllabus
 * throughout. Order and phase counts are checked from tables of cases, while the last test follows
 * a long plan and one without topics.
 */
import { describe, expect, it } from 'vitest';
import { planSessionContent, topicOrder } from './sessionContent';

/**
 * Genes and Enzymes share weight 3, so their order shows how ties are settled.
 */
const topics = [
  { id: 'cells', title: 'Cells', weight: 2 },
  { id: 'genes', title: 'Genes', weight: 3 },
  { id: 'ecology', title: 'Ecology', weight: 1 },
  { id: 'enzymes', title: 'Enzymes', weight: 3 },
];

describe('what the sessions of a new plan cover', () => {
  it.each([
    ['everything: by weight, ties in syllabus order', 'all', [], ['Genes', 'Enzymes', 'Cells', 'Ecology']],
    ['no focus yet: the same', null, [], ['Genes', 'Enzymes', 'Cells', 'Ecology']],
    ['the diagnostic: weak topics first, in their order', 'quiz', ['ecology', 'cells'], ['Ecology', 'Cells', 'Genes', 'Enzymes']],
    ['own picks, one of them unknown', 'manual', ['gone', 'cells'], ['Cells', 'Genes', 'Enzymes', 'Ecology']],
  ] as const)('orders topics for %s', (_name, focus, ids, titles) => {
    expect(topicOrder(topics, focus, ids).map((topic) => topic.title)).toEqual(titles);
  });

  it.each([
    [1, ['learn']],
    [3, ['learn', 'learn', 'practice']],
    [6, ['learn', 'learn', 'practice', 'practice', 'review', 'mock']],
    [20, [...Array(10).fill('learn'), ...Array(5).fill('practice'), ...Array(3).fill('review'), ...Array(2).fill('mock')]],
  ])('runs %i sessions from learning to a mock exam last', (count, phases) => {
    expect(planSessionContent(topics, 'all', [], count).map((session) => session.phase)).toEqual(phases);
  });

  it('brings focus and heavy topics round most often, and a mock covers every topic', () => {
    // Forty sessions give 20 learning turns. Ecology, in focus, counts as weight 3 despite its own
    // 1 and gets 6 of them, while Cells with weight 2 gets 4.
    const sessions = planSessionContent(topics, 'quiz', ['ecology'], 40);
    const learnt = sessions.filter((session) => session.phase === 'learn').map((session) => session.topics[0]);
    const turns = (title: string) => learnt.filter((entry) => entry === title).length;
    expect(learnt.slice(0, 4)).toEqual(['Ecology', 'Genes', 'Enzymes', 'Cells']);
    expect(turns('Ecology')).toBeGreaterThan(turns('Cells'));
    expect(sessions.at(-1)).toMatchObject({ phase: 'mock', title: 'Mock exam', topics: ['Ecology', 'Genes', 'Enzymes', 'Cells'] });
    // Without topics the titles are the bare phase name, and two sessions are too few for
    // practice.
    expect(planSessionContent([], null, [], 2).map((session) => session.title)).toEqual(['Learn', 'Learn']);
  });
});
