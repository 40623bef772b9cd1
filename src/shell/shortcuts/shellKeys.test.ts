/*
 * Sends real keydown events through press, which installs the shell's listeners for one store, and
 * checks what each shortcut does and whether it claims the key. A claimed key shows as
 * defaultPrevented, which the handlers set synchronously, while page creation and undo finish
 * later and are awaited through waitFor. Every test starts with a new store, an empty structural
 * history and a page open in a chapter. The service is stubbed only where a test reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageEmpty } from '../../core/history/pageDraftRecords';
import { resetStructuralHistory } from '../../core/history/structuralHistory';
import { createAppStore } from '../../store/appStore';
import type { NotebookNode, TreePage } from '../../store/records';
import type { AppStoreApi } from '../../store/types';
import { json, stubFetch } from '../../test/fakeFetch';
import { FIND_IN_PAGE_EVENT } from './findPageKey';
import { press } from './testKeys';

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses have to be created earlier
 * still, through vi.hoisted.
 */
const navigation = vi.hoisted(() => ({ back: vi.fn(), forward: vi.fn() }));
vi.mock('../../core/nav/navHistory', () => ({ navigateBack: navigation.back, navigateForward: navigation.forward }));

/**
 * Three distinct ids of 32 characters: the page open at the start, the page the service creates,
 * and the quick note it creates.
 */
const [OPEN, NEW, NOTE] = ['a1', 'b2', 'c3'].map((seed) => seed.repeat(16));
const CHAPTER = 'd'.repeat(32);
const treePage = (id: string): TreePage =>
  ({ id, chapter_id: CHAPTER, title: 'Mitosis', sort_order: 1, is_generated: false, kind: 'note', updated_at: '' });
/**
 * Only OPEN is in the tree. NOTE is not, so looking up its chapter finds nothing, and that is what
 * sends the keybind to a quick note.
 */
const TREE: NotebookNode[] = [
  { id: 'f'.repeat(32), title: 'Biology', color: 'green', chapters: [{ id: CHAPTER, title: 'Cells', pages: [treePage(OPEN)] }] },
];
/**
 * The later chapter_id overrides the one from treePage, so null makes the record a quick note.
 */
const record = (id: string, chapterId: string | null) => ({
  ...treePage(id), chapter_id: chapterId, title: 'Untitled page', html: '', content_html: '', access_level: 4, collab: false,
});

let store: AppStoreApi;
/**
 * With Alt held, the key is recognised by its physical position, so the event carries a code as
 * well as a key.
 */
const NEW_PAGE = { key: 'n', ctrlKey: true, altKey: true, code: 'KeyN' };
const toasts = () => store.getState().toasts.map((toast) => `${toast.kind}: ${toast.message}`);

/**
 * Only the answer to page creation can be swapped, which the failure test uses. The tree request
 * keeps returning the original TREE, even after a page has been created.
 */
function service(createPage: () => Response = () => json(record(NEW, CHAPTER))) {
  return stubFetch({
    'POST /api/pages': createPage,
    'POST /api/quick-notes': () => json(record(NOTE, null)),
    [`DELETE /api/pages/${NEW}`]: () => json({}),
    [`POST /api/pages/${NEW}/opened`]: () => json({}),
    [`POST /api/pages/${OPEN}/opened`]: () => json({}),
    [`POST /api/pages/${NOTE}/opened`]: () => json({}),
    'GET /api/tree': () => json(TREE),
    'GET /api/quick-notes': () => json([]),
    'GET /api/stars': () => json([]),
  });
}

beforeEach(() => {
  // The structural history belongs to its module and not to the store, so a new store alone would
  // leave the last test's operations to be undone.
  resetStructuralHistory();
  store = createAppStore();
  // Bound explicitly, so these tests do not depend on the default combination.
  store.getState().setNewPageKeybind('ctrl+alt+n');
  store.setState({ section: 'notebooks', tree: TREE, activePageId: OPEN });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the new-page keybind', () => {
  // With OPEN in a chapter, createPageByKeybind posts to that chapter, and the finished creation
  // is pushed onto the structural history. Ctrl+Z then deletes the page and returns to OPEN, the
  // page that was active before.
  it('makes a page in the open page’s chapter, which undo removes while untouched', async () => {
    const net = service();
    // Checked before the service has answered: the key is claimed at once, and the creation runs
    // on without being awaited.
    expect(press(store, document.body, NEW_PAGE).event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(toasts()).toEqual(['success: Page created.']));
    const post = net.calls.find((call) => call.path === '/api/pages');
    expect(JSON.parse(String(post?.init.body))).toEqual({ chapter_id: CHAPTER, title: 'Untitled page' });
    expect(store.getState()).toMatchObject({ activePageId: NEW, pendingEditorFocus: NEW });

    // Undo applies while the page is untouched, so the new page is recorded as empty first.
    setPageEmpty(NEW, true);
    press(store, document.body, { key: 'z', ctrlKey: true });
    await vi.waitFor(() => expect(toasts()).toContain('success: Undid create page.'));
    expect(net.paths()).toContain(`DELETE /api/pages/${NEW}`);
    expect(store.getState().activePageId).toBe(OPEN);
  });

  // Each row breaks a different condition for finding a chapter: a page outside the tree, no page
  // at all, or a section other than notebooks. In the last row OPEN is still active, so the
  // section alone decides.
  it.each([
    ['a quick note is open', { activePageId: NOTE }],
    ['no page is open', { activePageId: null }],
    ['another section shows', { section: 'calendar' as const }],
  ])('makes a quick note when %s', async (_case, state) => {
    const net = service();
    store.setState(state);
    press(store, document.body, NEW_PAGE);
    // Waiting for treeLoaded as well lets the refresh finish inside the test.
    await vi.waitFor(() => expect(store.getState()).toMatchObject({ activePageId: NOTE, treeLoaded: true }));
    expect(net.paths()).not.toContain('POST /api/pages');
  });

  // The request fails before openPage is reached, so the active page stays as it was and the
  // service's detail becomes the toast.
  it('words a failed creation and leaves the open page', async () => {
    service(() => json({ detail: 'Chapter not found.' }, 404));
    press(store, document.body, NEW_PAGE);
    await vi.waitFor(() => expect(toasts()).toEqual(['error: Chapter not found.']));
    expect(store.getState().activePageId).toBe(OPEN);
  });

  it('ignores the combo it was moved away from', () => {
    expect(press(store, document.body, { key: 'n', ctrlKey: true }).event.defaultPrevented).toBe(false);
  });
});

describe('the Ask keybind', () => {
  it('toggles the panel, and in the chat section opens it there', () => {
    press(store, document.body, { key: 'b', ctrlKey: true, altKey: true, code: 'KeyB' });
    expect(store.getState().askAiOpen).toBe(true);
    // Closing the panel first means the second check can pass only if the chat branch opens it.
    store.setState({ section: 'chat', askAiOpen: false });
    press(store, document.body, { key: 'b', ctrlKey: true, altKey: true, code: 'KeyB' });
    expect(store.getState()).toMatchObject({ askAiOpen: true, askAiSurface: 'chat' });
  });

  // Both targets are text fields, so only the data-ask-panel ancestor tells them apart. The
  // structural history is empty, so the undo listener, which runs first, leaves the key alone.
  it('bound to Ctrl+Z, takes the key in the Ask panel’s fields but leaves other fields their undo', () => {
    store.getState().setAskAiKeybind('ctrl+z');
    document.body.innerHTML = '<div data-ask-panel><textarea id="ask"></textarea></div><input id="other" />';
    press(store, document.getElementById('other')!, { key: 'z', ctrlKey: true });
    expect(store.getState().askAiOpen).toBe(false);
    press(store, document.getElementById('ask')!, { key: 'z', ctrlKey: true });
    expect(store.getState().askAiOpen).toBe(true);
  });
});

describe('fixed keys', () => {
  // A null expectation means that neither direction is called and the browser keeps the key. Shift
  // and Alt each rule the shortcut out.
  it.each([
    ['Ctrl+[ goes back', { key: '[', ctrlKey: true }, 'back'],
    ['Cmd+] goes forward', { key: ']', metaKey: true }, 'forward'],
    ['Ctrl+Shift+[ does nothing', { key: '[', ctrlKey: true, shiftKey: true }, null],
    ['Ctrl+Alt+] does nothing', { key: ']', ctrlKey: true, altKey: true }, null],
  ])('%s', (_name, init, expected) => {
    // The two spies are shared by the whole module, so calls from the previous row have to be
    // cleared.
    navigation.back.mockClear();
    navigation.forward.mockClear();
    const { event } = press(store, document.body, init);
    expect(event.defaultPrevented).toBe(expected !== null);
    expect(navigation.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(navigation.forward).toHaveBeenCalledTimes(expected === 'forward' ? 1 : 0);
  });

  // Unlike the bracket keys, search accepts extra Shift or Alt. The third row types ˚, and only
  // its code, KeyK, identifies the key.
  it.each([
    ['Ctrl+K', { key: 'k', ctrlKey: true }, true],
    ['Cmd+Shift+K', { key: 'K', metaKey: true, shiftKey: true }, true],
    ['Cmd+Alt+K, typed as a special character', { key: '˚', metaKey: true, altKey: true, code: 'KeyK' }, true],
    ['K alone', { key: 'k' }, false],
    ['Ctrl+L', { key: 'l', ctrlKey: true }, false],
  ])('%s opens search: %s', (_name, init, expected) => {
    const openSearch = vi.fn();
    expect(press(store, document.body, init, { openSearch }).event.defaultPrevented).toBe(expected);
    expect(openSearch).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // Without options there is no openSearch, so the handler returns before it prevents the default.
  it('leaves Ctrl+K to the browser while the shell has no search to open', () => {
    expect(press(store, document.body, { key: 'k', ctrlKey: true }).event.defaultPrevented).toBe(false);
  });

  // The listener counts over both presses: the first sends one event, and the second, with no page
  // open, sends none.
  it('the find keybind asks the open page for its find field, and elsewhere keeps its default', () => {
    const found = vi.fn();
    window.addEventListener(FIND_IN_PAGE_EVENT, found);
    expect(press(store, document.body, { key: 'f', ctrlKey: true }).event.defaultPrevented).toBe(true);
    store.setState({ activePageId: null });
    expect(press(store, document.body, { key: 'f', ctrlKey: true }).event.defaultPrevented).toBe(false);
    window.removeEventListener(FIND_IN_PAGE_EVENT, found);
    expect(found).toHaveBeenCalledTimes(1);
  });
});
