/*
 * Checks the start entries at two levels. The first group calls startNewEntries directly with
 * plain spies and looks at order, wording, disabled flags and which store action each entry
 * reaches. The second renders the sheet and the top bar menu against the real store, with
 * createQuickNote replaced by a spy, and checks closing and running. The store's fields are reset
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { AI_UNAVAILABLE_TIP, startNewEntries } from './startNewEntries';
import { StartNewSheet } from './StartNewSheet';
import { StartNewTopBarMenu } from './StartNewTopBarMenu';

/**
 * Builds fresh spies on every call, so call counts never carry over between tests. The three async
 * ones match the actions whose promise the entries discard.
 */
function actions() {
  return {
    createQuickNote: vi.fn(async () => {}),
    openToolsModal: vi.fn(),
    startLecture: vi.fn(async () => {}),
    startSummariseLecture: vi.fn(async () => {}),
    openPdfImport: vi.fn(),
  };
}

beforeEach(() => {
  appStore.setState(readInitialFields());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('startNewEntries', () => {
  it('lists the six entries in order; without AI the three that need it read that it is unavailable', () => {
    const entries = startNewEntries({ ...actions(), aiConfigured: false });
    // Reads tip ?? sub, the same fallback the top bar menu uses for its second line.
    expect(entries.map((entry) => [entry.title, entry.disabled, entry.tip ?? entry.sub])).toEqual([
      ['New Quick Notes', false, 'Start a new quick note'],
      ['Generate notes', true, AI_UNAVAILABLE_TIP],
      ['Lecture', true, AI_UNAVAILABLE_TIP],
      ['Summarise a lecture', true, AI_UNAVAILABLE_TIP],
      ['Import from file', false, 'Turn a PDF or document into notes'],
      ['Add a PDF', false, 'Read and annotate it as it is'],
    ]);
  });

  it('runs each entry through its store action', () => {
    const spies = actions();
    const entries = startNewEntries({ ...spies, aiConfigured: true });
    expect(entries.filter((entry) => entry.tip === AI_UNAVAILABLE_TIP)).toEqual([]);
    entries.forEach((entry) => entry.run());
    expect(spies.createQuickNote).toHaveBeenCalledOnce();
    // Two entries share one modal: Generate notes opens it plainly, and Import from file, later in
    // the list, adds importTab. The order of the calls therefore follows the order of the rows.
    expect(spies.openToolsModal.mock.calls).toEqual([['notes'], ['notes', { importTab: true }]]);
    expect([spies.startLecture, spies.startSummariseLecture, spies.openPdfImport].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('Start new on screen', () => {
  it('the sheet closes first, then runs the chosen entry; the backdrop and Escape close it', () => {
    const createQuickNote = vi.spyOn(appStore.getState(), 'createQuickNote').mockResolvedValue();
    appStore.setState({ createQuickNote, aiConfigured: false });
    const order: string[] = [];
    // Both mocks push into one array, so the assertion can prove the order and not merely that
    // both were called.
    createQuickNote.mockImplementation(async () => void order.push('run'));
    const onClose = vi.fn(() => void order.push('close'));
    const { container } = render(<StartNewSheet onClose={onClose} />);
    const sheet = screen.getByRole('dialog', { name: 'Start new' });
    // The pattern matches only the start, because the accessible name also holds the second line.
    // The anchor and capital keep Summarise a lecture from matching.
    expect((within(sheet).getByRole('button', { name: /^Lecture/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: /^New Quick Notes/ }));
    expect(order).toEqual(['close', 'run']);

    // A press inside the sheet must not close it, so the count stays at 1 from the earlier choice.
    // onClose is a mock that unmounts nothing, which lets the same sheet go on to take the
    // backdrop press and Escape.
    fireEvent.mouseDown(sheet);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.mouseDown(container.querySelector('.start-new-backdrop')!);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('the top bar menu offers the same entries and closes when one is chosen', () => {
    const createQuickNote = vi.fn(async () => {});
    // Set before rendering, so the entries are built around this spy.
    appStore.setState({ createQuickNote, aiConfigured: true });
    render(<StartNewTopBarMenu />);
    fireEvent.click(screen.getByRole('button', { name: 'Start new' }));
    const menu = screen.getByRole('menu', { name: 'Start new' });
    // textContent joins title and subtitle with no space between them, hence the run-together
    // strings.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.querySelector('.start-new-text')?.textContent)).toEqual([
      'New Quick NotesStart a new quick note',
      'Generate notesFrom files, links or a topic',
      'LectureRecord & transcribe live',
      'Summarise a lectureUpload a recording → notes',
      'Import from fileTurn a PDF or document into notes',
      'Add a PDFRead and annotate it as it is',
    ]);
    fireEvent.click(within(menu).getAllByRole('menuitem')[0]);
    expect(createQuickNote).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
