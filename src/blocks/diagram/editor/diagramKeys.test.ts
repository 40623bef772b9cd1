import { describe, expect, it } from 'vitest';
import { diagramKeyAction, escapeStep, type DiagramKeyPress } from './diagramKeys';

const press = (key: string, patch: Partial<DiagramKeyPress> = {}): DiagramKeyPress => ({
  key, shift: false, mod: false, inField: false, inCodePanel: false, ...patch,
});

describe('the diagram editor keys', () => {
  it.each<[string, DiagramKeyPress, ReturnType<typeof diagramKeyAction>]>([
    ['Escape on the canvas', press('Escape'), { action: 'escape', stop: true, prevent: false }],
    ['Escape in the code panel', press('Escape', { inField: true, inCodePanel: true }), { action: 'blur', stop: true, prevent: false }],
    ['Escape in the label editor', press('Escape', { inField: true }), { action: 'escape', stop: true, prevent: false }],
    ['Delete while typing a label', press('Delete', { inField: true }), { action: null, stop: false, prevent: false }],
    ['Control+Z while typing', press('z', { mod: true, inField: true }), { action: null, stop: false, prevent: false }],
    ['Control+Z', press('z', { mod: true }), { action: 'undo', stop: true, prevent: true }],
    ['Control+Shift+Z', press('Z', { mod: true, shift: true }), { action: 'redo', stop: true, prevent: true }],
    ['Control+Y', press('y', { mod: true }), { action: 'redo', stop: true, prevent: true }],
    ['another shortcut', press('s', { mod: true }), { action: null, stop: true, prevent: false }],
    ['Backspace', press('Backspace'), { action: 'delete', stop: true, prevent: true }],
    ['Delete', press('Delete'), { action: 'delete', stop: true, prevent: true }],
    ['Space', press(' '), { action: 'hold-pan', stop: false, prevent: true }],
    ['a letter', press('a'), { action: null, stop: false, prevent: false }],
  ])('%s', (_, key, expected) => {
    expect(diagramKeyAction(key)).toEqual(expected);
  });

  it('unwinds Escape from the label, then the choice, and only then closes', () => {
    expect([escapeStep(true, true), escapeStep(true, false), escapeStep(false, true), escapeStep(false, false)]).toEqual([
      'stop-editing', 'stop-editing', 'clear', 'close',
    ]);
  });
});
