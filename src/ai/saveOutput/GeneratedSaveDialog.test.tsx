/*
 * Drives the save dialog through its rendered controls against a fake service and checks the
 * requests, toasts and callbacks that follow. The API modules are replaced by functions that write
 * to one shared log and then look up an answer set by the test, so a test registers its answers,
 * opens the dialog, saves and compares the log. The first group covers services that accept the
 * one-request save; the second makes that route answer as missing and follows the separate steps,
 * including their roll-back. Log, answers and mock calls are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DestinationSuggestion } from '../../contracts/generated';
import { ApiError } from '../../contracts/errorMessages';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { GeneratedSaveDialog } from './GeneratedSaveDialog';

// Every call of the fake service lands in one log, so the order of the steps shows.
const service = vi.hoisted(() => {
  // Entries are plain strings, so a whole sequence of calls can be compared with one `toEqual`.
  const log: string[] = [];
  // Looked up when the call happens, not when the mock is built, so a test may set or replace an
  // answer after the dialog is already open.
  const answers = new Map<string, (...args: unknown[]) => unknown>();
  // The returned function is async, so an answer that throws reaches the code under test as a
  // rejected promise, just as a failed request would.
  const call = (name: string) => async (...args: unknown[]) => {
    // Abort signals are left out because they say nothing about the request. The rest is written
    // as JSON: `trash('page', 'p0')` becomes `trash "page" "p0"`.
    log.push([name, ...args.filter((arg) => !(arg instanceof AbortSignal)).map((arg) => JSON.stringify(arg))].join(' '));
    const answer = answers.get(name);
    // The call is logged before this throw, so an unexpected request still shows up in the log.
    if (!answer) throw new Error(`no answer for ${name}`);
    return answer(...args);
  };
  return { log, answers, call };
});

// Vitest moves `vi.mock` above the imports, which is why `service` has to come from `vi.hoisted`:
// an ordinary constant would not be initialised yet when these factories use it.
vi.mock('../../core/api/generated', () => ({
  generatedApi: {
    recommendDestination: service.call('recommend'),
    saveToNotebook: service.call('saveToNotebook'),
    saveAsPage: service.call('saveAsPage'),
    saveAsPages: service.call('saveAsPages'),
  },
}));
vi.mock('../../core/api/imports', () => ({ importApi: { recommend: service.call('importRecommend') } }));
vi.mock('../../core/api/tree', () => ({
  treeApi: { createNotebook: service.call('createNotebook'), createChapter: service.call('createChapter'), rename: service.call('rename'), trash: service.call('trash') },
}));
vi.mock('../../core/api/trash', () => ({ trashApi: { purge: service.call('purge') } }));

/**
 * A 404 with the message "Not Found" stands for a route the service does not have. A 404 with a
 * message of its own, as in the test of a record that is gone, is a real answer and must not start
 * the older routes.
 */
const missing = () => Promise.reject(new ApiError(404, 'Not Found'));
const answer = (name: string, value: (...args: unknown[]) => unknown) => service.answers.set(name, value);

const toast = vi.fn();
const refreshTree = vi.fn(async () => true);
// The dialog takes `toast` and `refreshTree` from the store, so the spies are placed there. The
// tree is built anew for each test.
beforeEach(() => appStore.setState({ tree: fixtureTree(), toast, refreshTree }));
afterEach(() => {
  // Emptied in place, since the fake calls hold on to this very array.
  service.log.length = 0;
  service.answers.clear();
  // Clears the recorded calls but keeps implementations, so `refreshTree` goes on resolving to
  // true.
  vi.clearAllMocks();
});

/**
 * A suggestion for an existing chapter, preselected, so a test can save without choosing a
 * destination first.
 */
const inCells: DestinationSuggestion = {
  recommendations: [{ placement: 'chapter', notebook_id: 'n1', notebook_title: 'Biology', chapter_id: 'c1', chapter_title: 'Cells', reason: 'Cells.' }],
  new_notebook_title: 'Cell notes', preselect: 'recommendation', used_ai: false,
};
/**
 * A suggestion that names a notebook but no chapter, so saving there has to create the chapter.
 */
const inHistory: DestinationSuggestion = {
  recommendations: [{ placement: 'notebook', notebook_id: 'n2', notebook_title: 'History', chapter_id: '', chapter_title: '', reason: 'Rome.' }],
  new_notebook_title: '', preselect: 'recommendation', used_ai: false,
};
const threePages = [{ id: 'p7', title: 'One' }, { id: 'p8', title: 'Two' }, { id: 'p9', title: 'Three' }];

function open(props: { title?: string; contentHtml?: string; sectionCount?: number } = {}) {
  // One array shared by both callbacks, because two separate spies would not show which ran first.
  const order: string[] = [];
  const onSaved = vi.fn(() => order.push('saved'));
  const onClose = vi.fn(() => order.push('closed'));
  render(<GeneratedSaveDialog outputId="g1" title={props.title ?? 'Cells'} contentHtml={props.contentHtml ?? '<h2>One</h2><p>a</p>'}
    sectionCount={props.sectionCount ?? 3} onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose, order };
}

const saveButton = () => screen.getByRole('button', { name: 'Save here' }) as HTMLButtonElement;
async function saveHere() {
  // The button stays disabled until the suggestion has loaded and the chooser has reported a
  // choice; a click before that would do nothing.
  await waitFor(() => expect(saveButton().disabled).toBe(false));
  // The async `act` lets the promise chain started by the click settle before the assertions run.
  await act(async () => fireEvent.click(saveButton()));
}

describe('saving through the one-request save', () => {
  it('saves a page per section where the service suggests, then refreshes, tells where and closes', async () => {
    answer('recommend', async () => inCells);
    answer('saveToNotebook', async () => ({ count: 3, created_pages: threePages,
      destination: { notebook: { id: 'n1', title: 'Biology' }, chapter: { id: 'c1', title: 'Cells' } } }));
    const { onSaved, order } = open();
    expect(screen.getByText('Finding the best spot in your existing notes…')).toBeTruthy();
    // Checked before any waiting, while the suggestion is still pending.
    expect(saveButton().disabled).toBe(true);
    await screen.findByText('Based on your existing notes, here is where “Cells” fits best.');
    fireEvent.click(screen.getByRole('radio', { name: /One page per section \(3 pages\)/ }));
    await saveHere();
    // `notebook_id` is empty here because the chapter id alone names the place.
    expect(service.log).toEqual([
      'recommend "g1"',
      'saveToNotebook "g1" {"destination":"existing_chapter","notebook_id":"","chapter_id":"c1","notebook_title":"","layout":"sections"}',
    ]);
    expect(refreshTree).toHaveBeenCalled();
    // The toast links to the first of the created pages, p7 of p7 to p9.
    expect(toast).toHaveBeenCalledWith('Saved to Biology › Cells as 3 pages.', 'success',
      { action: { label: 'Open page', section: 'notebooks', itemId: 'p7' } });
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }));
    // `onSaved` must run while the dialog is still open, so the parent has the result before it
    // closes.
    expect(order).toEqual(['saved', 'closed']);
  });

  it('names the page count in the existing-chapter hint once the layout is per section', async () => {
    answer('recommend', async () => inCells);
    open({ sectionCount: 5 });
    fireEvent.click(await screen.findByRole('radio', { name: /Choose manually/ }));
    fireEvent.change(screen.getByLabelText('How to add it'), { target: { value: 'existing_chapter' } });
    // The layout still has its default of one page, so the hint speaks of one page although the
    // note has five sections.
    expect(screen.getByText('Adds this note as one page to a chapter you already have.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /One page per section \(5 pages\)/ }));
    expect(screen.getByText('Adds this note as 5 pages to a chapter you already have.')).toBeTruthy();
  });

  it('shows no layout for a note of one section and saves it as one page', async () => {
    answer('recommend', async () => inCells);
    answer('saveToNotebook', async () => ({ count: 1, created_pages: [{ id: 'p7', title: 'Cells' }],
      destination: { notebook: { id: 'n1', title: 'Biology' }, chapter: { id: 'c1', title: 'Cells' } } }));
    open({ sectionCount: 1 });
    await saveHere();
    expect(screen.queryByRole('radiogroup', { name: 'Save layout' })).toBeNull();
    // Entry 0 is the request for a suggestion, so entry 1 is the save.
    expect(service.log[1]).toContain('"layout":"single"');
    expect(toast).toHaveBeenCalledWith('Saved to Biology › Cells as 1 page.', 'success', expect.anything());
  });

  it('falls back to the neutral suggestion when none can be had, and still saves', async () => {
    answer('recommend', () => Promise.reject(new ApiError(500, 'The suggestions failed.')));
    open();
    await screen.findByText('Pick where “Cells” should be saved.');
    expect(toast).toHaveBeenCalledWith('The suggestions failed.', 'error');
    // The failed suggestion leaves the dialog usable: a new notebook is selected and its name is
    // filled from the note's title.
    expect((screen.getByRole('radio', { name: /Create a new notebook/ }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('Notebook name') as HTMLInputElement).value).toBe('Cells');
    // Set only now, as nothing asks for a save before the button is clicked.
    answer('saveToNotebook', async () => ({ count: 1, created_pages: [{ id: 'p7', title: 'Cells' }],
      destination: { notebook: { id: 'n9', title: 'Cells' }, chapter: { id: 'c9', title: 'Cells' } } }));
    await saveHere();
    expect(service.log[1]).toContain('"destination":"new_notebook"');
  });

  it('stops asking for a suggestion when closed, and says nothing of the abort', async () => {
    let signal: AbortSignal | undefined;
    // Imitates a fetch that never answers and rejects once its signal is aborted. The signal
    // arrives as the second argument, after the output id.
    answer('recommend', (_id, given) => new Promise((_resolve, reject) => {
      signal = given as AbortSignal;
      signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    }));
    const view = render(<GeneratedSaveDialog outputId="g1" title="Cells" contentHtml="" sectionCount={0} onClose={vi.fn()} />);
    await waitFor(() => expect(signal).toBeDefined());
    view.unmount();
    // Gives the rejection time to reach the dialog's handler; without this the check for no toast
    // could pass before the handler had run.
    await act(async () => undefined);
    expect(signal!.aborted).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports a record that is gone without trying the older routes, and stays open with the choice', async () => {
    answer('recommend', async () => inCells);
    answer('saveToNotebook', () => Promise.reject(new ApiError(404, 'Generated notes not found.')));
    const { onClose } = open();
    await saveHere();
    // Two entries are the suggestion and the one failed save, so no older route was called.
    expect(service.log).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('Generated notes not found.', 'error');
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByRole('radio', { name: /Biology › Cells/ }) as HTMLInputElement).checked).toBe(true);
    expect(saveButton().disabled).toBe(false);
  });
});

describe('saving on a service without the one-request save', () => {
  it('asks the import suggestions with the note as a text file', async () => {
    answer('recommend', missing);
    let sent: File | undefined;
    answer('importRecommend', async (files) => {
      // The import route takes a list of files; the note is sent as its first entry.
      sent = (files as File[])[0];
      return { ...inCells, grouping: '', documents: [] };
    });
    open({ contentHtml: '<h2>Cell walls</h2><p>Plants have them.</p>' });
    await screen.findByText('Based on your existing notes, here is where “Cells” fits best.');
    expect(sent!.name).toBe('Cells.txt');
    // Tags are dropped without a separator, so the heading and the paragraph run together.
    expect(await sent!.text()).toBe('Cell wallsPlants have them.');
  });

  it('gives a note with no text and no title the neutral suggestion without an upload', async () => {
    answer('recommend', missing);
    open({ title: '', contentHtml: '<p> </p>' });
    await screen.findByText('Pick where “” should be saved.');
    // A single entry proves that `importRecommend` was not called.
    expect(service.log).toEqual(['recommend "g1"']);
  });

  it('builds a new notebook that holds only the saved pages', async () => {
    answer('recommend', missing);
    answer('importRecommend', async () => ({ recommendations: [], new_notebook_title: '', preselect: 'new_notebook', used_ai: false, grouping: '', documents: [] }));
    answer('saveToNotebook', missing);
    answer('createNotebook', async () => ({ id: 'n9', title: 'Cells', first_chapter_id: 'c9', first_page_id: 'p0' }));
    answer('rename', async () => ({ id: 'c9', title: 'Generated notes', updated_at: '' }));
    answer('trash', async () => undefined);
    // The starter page is already in the trash when its purge fails, so the save is expected to
    // carry on.
    answer('purge', () => Promise.reject(new ApiError(500, 'Purge failed.')));
    // Five pages, matching the section count of 5 given to the dialog.
    answer('saveAsPages', async () => ({ created_pages: [...threePages, { id: 'p10', title: 'Four' }, { id: 'p11', title: 'Five' }] }));
    const { onSaved } = open({ sectionCount: 5 });
    // A name of spaces is sent as an empty `notebook_title`, and the older route then falls back
    // to the note's title, "Cells".
    fireEvent.change(await screen.findByLabelText('Notebook name'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('radio', { name: /One page per section/ }));
    await saveHere();
    // Skips the two suggestion requests, `recommend` and `importRecommend`.
    expect(service.log.slice(2)).toEqual([
      'saveToNotebook "g1" {"destination":"new_notebook","notebook_id":"","chapter_id":"","notebook_title":"","layout":"sections"}',
      'createNotebook {"title":"Cells"}',
      'rename "chapter" "c9" "Generated notes"',
      'trash "page" "p0"',
      'purge "page" "p0"',
      'saveAsPages "g1" "c9"',
    ]);
    expect(toast).toHaveBeenCalledWith('Saved to Cells › Generated notes as 5 pages.', 'success',
      { action: { label: 'Open page', section: 'notebooks', itemId: 'p7' } });
    // The older routes must hand over the same result shape as the one-request save, so `onSaved`
    // need not know which path ran.
    expect(onSaved).toHaveBeenCalledWith({ count: 5, created_pages: expect.any(Array),
      destination: { notebook: { id: 'n9', title: 'Cells' }, chapter: { id: 'c9', title: 'Generated notes' } } });
  });

  it('files one page into an existing chapter, named from the tree', async () => {
    answer('recommend', async () => inCells);
    answer('saveToNotebook', missing);
    // This answer holds no notebook or chapter, so "Biology › Cells" in the toast has to come from
    // the tree in the store.
    answer('saveAsPage', async () => ({ id: 'p7', title: 'Cells' }));
    open();
    await saveHere();
    expect(service.log.slice(2)).toEqual(['saveAsPage "g1" "c1"']);
    expect(toast).toHaveBeenCalledWith('Saved to Biology › Cells as 1 page.', 'success', expect.anything());
  });

  // The new chapter's steps in order; a failure at any step after the chapter exists removes it.
  const chapterSteps = ['createChapter {"notebook_id":"n2","title":"Cells"}', 'trash "page" "p0"', 'purge "page" "p0"', 'saveAsPage "g1" "c9"'];
  // Trash comes before purge here too, in the same order as for the starter page.
  const rollBack = ['trash "chapter" "c9"', 'purge "chapter" "c9"'];
  // Each row gives the failing call and the log expected up to the end of the roll-back. If
  // creating the chapter fails, there is nothing to remove. In the `trash` row the same rejecting
  // answer also serves the roll-back's own trash call, so no purge follows it.
  it.each<[string, string, string[]]>([
    ['the chapter itself', 'createChapter', chapterSteps.slice(0, 1)],
    ['the starter page delete', 'trash', [...chapterSteps.slice(0, 2), 'trash "chapter" "c9"']],
    ['the page save', 'saveAsPage', [...chapterSteps, ...rollBack]],
  ])('a failure of %s leaves no new chapter behind and is reported', async (_name, failing, expected) => {
    answer('recommend', async () => inHistory);
    answer('saveToNotebook', missing);
    answer('createChapter', async () => ({ id: 'c9', title: 'Cells', first_page_id: 'p0' }));
    answer('trash', async () => undefined);
    answer('purge', async () => undefined);
    answer('saveAsPage', async () => ({ id: 'p7', title: 'Cells' }));
    // Must come after the answers above: it replaces the successful one stored under the same
    // name.
    answer(failing, () => Promise.reject(new ApiError(500, 'That step failed.')));
    const { onClose } = open();
    await saveHere();
    expect(service.log.slice(2)).toEqual(expected);
    expect(toast).toHaveBeenCalledWith('That step failed.', 'error');
    expect(onClose).not.toHaveBeenCalled();
    expect(saveButton().disabled).toBe(false);
  });

  it('rolls a new notebook back when its pages cannot be saved, and ignores a failing roll-back purge', async () => {
    // Preselecting the new notebook makes its suggested title, "Cell notes", the name that gets
    // created.
    answer('recommend', async () => ({ ...inCells, preselect: 'new_notebook' }));
    answer('saveToNotebook', missing);
    answer('createNotebook', async () => ({ id: 'n9', title: 'Cell notes', first_chapter_id: 'c9', first_page_id: 'p0' }));
    answer('rename', async () => ({ id: 'c9', title: 'Generated notes', updated_at: '' }));
    answer('trash', async () => undefined);
    answer('purge', async (type) => {
      // The starter page's purge still succeeds, so the failure hits the roll-back alone.
      if (type === 'notebook') throw new ApiError(500, 'Purge failed.');
    });
    answer('saveAsPages', () => Promise.reject(new ApiError(413, 'The chapter is full.')));
    open();
    fireEvent.click(await screen.findByRole('radio', { name: /One page per section/ }));
    await saveHere();
    expect(service.log.slice(2)).toEqual([
      'createNotebook {"title":"Cell notes"}', 'rename "chapter" "c9" "Generated notes"', 'trash "page" "p0"', 'purge "page" "p0"',
      'saveAsPages "g1" "c9"', 'trash "notebook" "n9"', 'purge "notebook" "n9"',
    ]);
    // The user sees why the save failed, not the later purge error.
    expect(toast).toHaveBeenCalledWith('The chapter is full.', 'error');
  });
});
