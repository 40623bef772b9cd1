import { describe, expect, it } from 'vitest';
import { OPTIONAL_SLASH_ITEMS, SLASH_ITEMS, slashItemsFor, unavailableSlashItems, type SlashActions } from './slashMenu';

const labels = (query: string, unavailable: string[] = []) => slashItemsFor(query, { unavailable }).map((item) => item.label);
const noop = () => undefined;
const everyAction: SlashActions = {
  dictate: noop, askvelmo: noop, generate: noop, flashcards: noop, quiz: noop, import: noop,
  'fullscreen-on': noop, 'fullscreen-off': noop, equation: noop, 'equation-block': noop, sketch: noop, image: noop, help: noop,
  diagram: noop, mindmap: noop,
};

describe('slash item ranking', () => {
  it('lists all 25 items in list order for a blank query', () => {
    expect(slashItemsFor('   ').map((item) => item.id)).toEqual(SLASH_ITEMS.map((item) => item.id));
    expect(SLASH_ITEMS).toHaveLength(25);
  });

  it('ranks h: label starts, then label contains, then keyword starts, then keyword contains', () => {
    const found = labels('h');
    expect(found.slice(0, 5)).toEqual(['Heading 1', 'Heading 2', 'Heading 3', 'Generate flashcards', 'Checklist']);
    // Keyword starts ("hr", "help") come before keyword merely containing ("chat" of Ask Velmo).
    expect(found.indexOf('Divider')).toBeLessThan(found.indexOf('Ask Velmo'));
    expect(found.indexOf('All commands')).toBeLessThan(found.indexOf('Ask Velmo'));
  });

  it('ranks ai: the label match first, then keyword starts in list order', () => {
    expect(labels('ai')).toEqual(['Mermaid diagram', 'Ask Velmo', 'Generate notes', 'Mind map']);
  });

  it('never lists an unavailable id, whatever the query', () => {
    for (const query of ['', 'h', 'heading', 'title']) expect(labels(query, ['heading2'])).not.toContain('Heading 2');
  });
});

describe('unavailableSlashItems', () => {
  it('is empty when the page supplies every action', () => {
    expect(unavailableSlashItems(everyAction)).toEqual([]);
  });

  it('names each item whose action is missing, the sketch action standing for Drawing', () => {
    const { sketch: _sketch, dictate: _dictate, ...rest } = everyAction;
    expect(unavailableSlashItems(rest)).toEqual(['dictate', 'drawing']);
  });

  it('without actions keeps only the items the editor runs itself', () => {
    const missing = unavailableSlashItems({});
    expect(missing).toEqual(expect.arrayContaining([...OPTIONAL_SLASH_ITEMS, 'equation', 'equation-block', 'drawing', 'diagram', 'mindmap', 'image', 'help']));
    expect(slashItemsFor('', { unavailable: missing }).map((item) => item.id)).toEqual([
      'heading1', 'heading2', 'heading3', 'checklist', 'bullet', 'numbered', 'quote', 'codeblock', 'table', 'divider',
    ]);
  });
});
