/*
 * Pins how a syllabus becomes weighted topics: the cleaning of lines, the split of weights into
 * thirds, and the cap on the number of topics.
 */
import { describe, expect, it } from 'vitest';
import { syllabusLineTopics } from './syllabusTopics';

describe('stand-in syllabus topics', () => {
  it('takes one topic a line, without week labels, bullets, blanks or repeats', () => {
    // “* Week 2 - Enzymes” has a bullet before its label, and “• cell structure” repeats the first
    // title in other capitals.
    const topics = syllabusLineTopics('Week 1: Cell structure\n\n  - Membranes  \n* Week 2 - Enzymes\n• cell structure\n3. Genetics\nweek 10. Ecology\n');
    expect(topics.map((topic) => topic.title)).toEqual(['Cell structure', 'Membranes', 'Enzymes', 'Genetics', 'Ecology']);
    expect(topics[0]).toEqual({ title: 'Cell structure', weight: 3, subtopics: [] });
  });

  it.each([
    [1, [3]],
    [2, [3, 2]],
    [3, [3, 2, 1]],
    [6, [3, 3, 2, 2, 1, 1]],
    [7, [3, 3, 3, 2, 2, 1, 1]],
  ])('weights %i topics by thirds', (count, weights) => {
    const syllabus = Array.from({ length: count }, (_, i) => `Topic ${i + 1}`).join('\n');
    expect(syllabusLineTopics(syllabus).map((topic) => topic.weight)).toEqual(weights);
  });

  it('keeps the first 30 topics and weighs them as 30', () => {
    // The weight at index 10 tells the cases apart: counted over 30 topics it is 2, over all 45 it
    // would be 3.
    const topics = syllabusLineTopics(Array.from({ length: 45 }, (_, i) => `Topic ${i + 1}`).join('\n'));
    expect(topics).toHaveLength(30);
    expect([topics[9].weight, topics[10].weight, topics[20].weight, topics[29].title]).toEqual([3, 2, 1, 'Topic 30']);
  });
});
