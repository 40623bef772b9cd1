/*
 * Checks treeItemMenuEntries by comparing whole label lists, so a missing, extra or reordered
 * entry fails a case. The table covers each kind with all callbacks present, and the later tests
 * cover absent callbacks, colours and what a run passes on. Fixtures start from one plain page and
 * a fresh set of mocks, which the cases override by spreading.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTEBOOK_COLORS, treeItemMenuEntries, type TreeMenuCallbacks, type TreeMenuItem } from './menuEntries';

/**
 * A page with every flag off; each case states only what differs from it.
 */
const base: TreeMenuItem = { kind: 'page', id: 'p', title: 'T', starred: false, pinned: false, canOpenInNewWindow: false, isPdf: false };
/**
 * The Required return type makes type checking fail when a callback is added to TreeMenuCallbacks
 * but not mocked here, which keeps the full menus below truly full. It is a function so that calls
 * recorded in one test do not reach another.
 */
const all = (): Required<Omit<TreeMenuCallbacks, 'colorOptions'>> & { colorOptions: readonly string[] } => ({
  onOpen: vi.fn(), onSelect: vi.fn(), onCreateChapter: vi.fn(), onCreatePage: vi.fn(), onRename: vi.fn(), onDuplicate: vi.fn(),
  onStar: vi.fn(), onPin: vi.fn(), onGenerate: vi.fn(), onAddPdf: vi.fn(), onShare: vi.fn(), onExport: vi.fn(),
  onExportPage: vi.fn(), onMovePage: vi.fn(), onMoveChapter: vi.fn(), onOpenInNewWindow: vi.fn(), onOpenInNewTab: vi.fn(),
  onDelete: vi.fn(), onColor: vi.fn(), colorOptions: NOTEBOOK_COLORS,
});
const COMMON_HEAD = ['Open', 'Select'];

describe('treeItemMenuEntries', () => {
  // Each row holds a name, the overrides for base and the expected labels from top to bottom. The
  // empty override is the plain page itself.
  it.each<[string, Partial<TreeMenuItem>, string[]]>([
    ['a notebook', { kind: 'notebook' }, [...COMMON_HEAD, 'Add new chapter', 'Rename', 'Duplicate', 'Star', 'Pin to dashboard',
      'Generate notes from this notebook', 'Share…', 'Export as zip…', 'Delete']],
    ['a starred, pinned chapter', { kind: 'chapter', starred: true, pinned: true }, [...COMMON_HEAD, 'Add new page', 'Rename',
      'Duplicate', 'Unstar', 'Unpin from dashboard', 'Generate notes from this chapter', 'Add PDF…', 'Share…', 'Export as zip…',
      'Move to notebook…', 'Delete']],
    ['a tree page', {}, [...COMMON_HEAD, 'Rename', 'Duplicate', 'Star', 'Pin to dashboard', 'Generate note from this page', 'Share…',
      'Export…', 'Move to chapter…', 'Open in new tab', 'Delete']],
    ['a PDF quick note in the desktop app', { quickNote: true, isPdf: true, canOpenInNewWindow: true }, [...COMMON_HEAD, 'Rename',
      'Duplicate', 'Star', 'Pin to dashboard', 'Download PDF', 'Move to chapter…', 'Open in new window', 'Delete']],
  ])('%s', (_name, item, labels) => {
    const entries = treeItemMenuEntries({ ...base, ...item }, all());
    // Colour entries are taken out first, or the notebook row would also have to list one label
    // per colour.
    expect(entries.filter((entry) => !entry.color).map((entry) => entry.label)).toEqual(labels);
    // Exactly one entry may carry the danger mark, whatever the item is.
    expect(entries.filter((entry) => entry.danger).map((entry) => entry.label)).toEqual(['Delete']);
  });

  it('leaves out what has no callback and adds one colour entry per option for notebooks only', () => {
    // Just the callbacks that the type requires. The chapter therefore loses even 'Add new page',
    // which its kind would allow.
    const minimal = { onRename: vi.fn(), onDuplicate: vi.fn(), onStar: vi.fn(), onDelete: vi.fn() };
    expect(treeItemMenuEntries({ ...base, kind: 'chapter' }, minimal).map((entry) => entry.label)).toEqual([
      'Rename', 'Duplicate', 'Star', 'Delete',
    ]);
    const callbacks = all();
    const colours = treeItemMenuEntries({ ...base, kind: 'notebook', id: 'n' }, callbacks).filter((entry) => entry.color);
    expect(colours.map((entry) => entry.label)).toEqual(NOTEBOOK_COLORS.map((color) => `Set colour ${color}`));
    // Counting from zero, index 3 is the fourth colour, '#06b6d4', which the next line expects
    // beside the item.
    colours[3].run();
    expect(callbacks.onColor).toHaveBeenCalledWith(expect.objectContaining({ id: 'n' }), '#06b6d4');
    // The same callbacks still include onColor and the options, so it is the kind alone that
    // removes the colours here.
    expect(treeItemMenuEntries({ ...base, kind: 'chapter' }, callbacks).some((entry) => entry.color)).toBe(false);
  });

  it('runs each entry with the item', () => {
    const callbacks = all();
    // Without as const, kind would widen to string and no longer fit TreeMenuItem.
    const item = { ...base, kind: 'chapter' as const };
    treeItemMenuEntries(item, callbacks).find((entry) => entry.label === 'Move to notebook…')?.run();
    expect(callbacks.onMoveChapter).toHaveBeenCalledWith(item);
  });
});
