import { describe, expect, it } from 'vitest';
import { focusStripModel, readWeakAreas, type WeakArea } from './weakAreaChips';

const area = (topic: string, miss = 2, seen = 5): WeakArea => ({ topic, miss_count: miss, seen_count: seen, source_scope: {} });
const six = ['A', 'B', 'C', 'D', 'E', 'F'].map((topic) => area(topic));

describe('the weak-area focus strip', () => {
  it('shows the first four areas when nothing is selected', () => {
    const model = focusStripModel(six, [], null, 'generate notes');
    expect(model.chips.map((chip) => chip.topic)).toEqual(['A', 'B', 'C', 'D']);
    expect(model.chips[0].hint).toBe('Missed 2 of 5. Click to generate notes focused on this topic.');
    expect(model.showLimitNote).toBe(false);
  });

  it('puts four selected topics outside the shown areas first, and closes the others at the limit', () => {
    const model = focusStripModel(six, ['E', 'F', 'X', 'Y'], null, 'drill flashcards');
    expect(model.chips.map((chip) => [chip.topic, chip.selected, chip.unavailable])).toEqual([
      ['E', true, false], ['F', true, false], ['X', true, false], ['Y', true, false],
      ['A', false, true], ['B', false, true], ['C', false, true], ['D', false, true],
    ]);
    expect(model.chips.map((chip) => chip.hint)).toEqual([
      'Missed 2 of 5. Click to stop focusing on this topic.', 'Missed 2 of 5. Click to stop focusing on this topic.',
      'Click to stop focusing on this topic.', 'Click to stop focusing on this topic.',
      ...Array(4).fill('Up to 4 weak areas at a time.'),
    ]);
    expect(model.showLimitNote).toBe(true);
  });

  it('shows a seeded topic that is also selected once', () => {
    expect(focusStripModel([], ['Cells'], 'Cells', 'generate notes').chips.map((chip) => chip.topic)).toEqual(['Cells']);
    expect(focusStripModel([], [], null, 'generate notes').chips).toEqual([]);
  });

  it('reads the list leniently: missing scope lists stay missing, items without a topic go', () => {
    expect(readWeakAreas([{ topic: 'Cells', miss_count: 3, source_scope: { pageIds: ['p1', 7] } }, { miss_count: 1 }, null])).toEqual([
      { topic: 'Cells', miss_count: 3, seen_count: 0, source_scope: { pageIds: ['p1'] } },
    ]);
    expect(readWeakAreas({ detail: 'x' })).toEqual([]);
  });
});
