/*
 * Drives the polish session without any dialog, from the request through the review to the save. A
 * setup helper joins a real editor to stubbed routes and mocked dependencies, so each case can
 * check what was sent, what state resulted and what would have been saved. The cases cover whole
 * pages, selections, kept copies, lost media, refining and undoing, refused applies, closed
 * dialogs and preset runs. Most run `startPolishRun` first, since the changes to toggle or apply
 * exist only after an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PolishResult } from '../../contracts/polish';
import type { PageRecord } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { MEDIA_LOST_TEXT } from '../changeReview';
import { customIntent, presetIntent } from './polishIntents';
import type { PolishSelection } from './polishRequests';
import { NOTHING_TO_CHANGE_TEXT, PAGE_CHANGED_TEXT, PolishSession, type PolishSessionDeps } from './polishSession';
import { SELECTION_CHANGED_TEXT, selectionBlocks } from './selectionBlocks';

const ID = 'a'.repeat(32);
const CHAPTER = 'b'.repeat(32);
const PAGE_PATH = `/api/pages/${ID}`;
const T0 = '2026-12-01T10:00:00.000Z';
const FIVE = ['alpha', 'beta', 'gamma', 'delta', 'epsilon'];
const para = (word: string, tail = 'is a letter of the old alphabet') => `<p>${word} ${tail}</p>`;
const BASE = FIVE.map((word) => para(word)).join('');
/**
 * Differs from the base by one word in each paragraph, so the diff yields five separate changes to
 * accept or reject.
 */
const POLISHED = FIVE.map((word) => para(word, 'is a letter of the Greek alphabet')).join('');
/**
 * Stands for content a rewrite may not silently lose. The cases drop it once with a report from
 * the service and once without.
 */
const DIAGRAM = '<div data-type="mermaid-diagram" data-mermaid="graph TD; A-->B"></div>';

const record = (content_html: string, fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: CHAPTER, title: 'Letters', html: '', text: '', content_html, content_text: '', sort_order: 0,
  is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

/**
 * Equal titles mean no rename by default, and empty drop lists mean the service reports no losses.
 */
const answer = (polished_html: string, fields: Partial<PolishResult> = {}): PolishResult => ({
  polished_html, polished_title: 'Letters', original_title: 'Letters', dropped_artifacts: [], dropped_bookmarks: [], ...fields,
});

/**
 * Joins kind and message, so one comparison checks the wording, the kind and the number of toasts.
 */
const toasts = () => appStore.getState().toasts.map((toast) => `${toast.kind} ${toast.message}`);
const bodyOf = (init: RequestInit) => JSON.parse(String(init.body)) as Record<string, unknown>;

// Toasts and the stubbed fetch are global, so leftovers would leak into the next case's exact
// comparisons.
afterEach(() => {
  destroyEditors();
  appStore.setState({ toasts: [] });
  vi.unstubAllGlobals();
});

function setup(options: { content: string; polish: PolishResult | FakeRoute; selection?: (editor: ReturnType<typeof makeEditor>) => PolishSelection | null; routes?: Record<string, FakeRoute>; preset?: 'standard' }) {
  const editor = makeEditor(options.content, []);
  // The flush mock and the polish route write to the same log, which is how a case can prove which
  // came first.
  const order: string[] = [];
  // A plain result is wrapped in a route, while a function is used as it is, so a case can hold
  // back its answer.
  const polishRoute: FakeRoute = typeof options.polish === 'function' ? options.polish : () => json(options.polish);
  // The case's own routes are spread last and so replace a default with the same key.
  const fetches = stubFetch({
    'POST /api/ai/polish-page': (init) => (order.push('polish'), polishRoute(init)),
    [`GET ${PAGE_PATH}`]: () => json(record(options.content)),
    ...options.routes,
  });
  const deps: PolishSessionDeps = {
    pageId: ID,
    editor,
    selection: options.selection?.(editor) ?? null,
    replacePage: vi.fn(async () => {}),
    flushPendingSave: vi.fn(async () => void order.push('flush')),
    progress: { begin: vi.fn(() => ({ id: 'p1', headers: { 'X-AI-Progress-ID': 'p1' } })), setStage: vi.fn(), complete: vi.fn(async () => {}), finish: vi.fn() },
    onApplied: vi.fn(),
    onClose: vi.fn(),
  };
  const session = new PolishSession(deps, options.preset ?? null);
  return { editor, session, deps, fetches, order };
}

describe('polish run and apply', () => {
  it('sends the page after its pending save, with the progress id, and applies only the accepted changes', async () => {
    const { session, deps, fetches, order } = setup({ content: BASE, polish: answer(POLISHED, { change_summary: 'Fixed letters.' }) });
    await session.startPolishRun(presetIntent('organize'));
    // The pending save has to finish first, or the service would polish a page without the latest
    // edits.
    expect(order).toEqual(['flush', 'polish']);
    const sent = fetches.calls.find((call) => call.path === '/api/ai/polish-page')!;
    expect(bodyOf(sent.init)).toEqual({ page_id: ID, mode: 'organize' });
    expect(new Headers(sent.init.headers).get('X-AI-Progress-ID')).toBe('p1');
    expect(deps.progress.begin).toHaveBeenCalledWith({ title: 'Organize', detail: 'You will review every change before it is applied.' });
    expect(deps.progress.setStage).toHaveBeenCalledWith('p1', 'building_review');
    expect(deps.progress.finish).toHaveBeenCalledWith('p1');
    expect(session.summary).toMatchObject({ total: 5, accepted: 5, newTitle: null });
    expect(session.state.busy).toBe(false);

    // The list can also hold operations that are not changes, so the positions of the changes are
    // collected before any is toggled. Toggling a position in the list blindly could hit an
    // unchanged block.
    const changeIndices = session.state.ops!.flatMap((op, index) => (op.type === 'change' ? [index] : []));
    session.toggle(changeIndices[1]);
    session.toggle(changeIndices[3]);
    await session.applyPolish('replace');
    // The second and fourth changes were rejected, so beta and delta keep the old wording and 3 of
    // 5 changes are applied.
    const expected = FIVE.map((word, index) => para(word, index === 1 || index === 3 ? 'is a letter of the old alphabet' : 'is a letter of the Greek alphabet')).join('');
    expect(deps.replacePage).toHaveBeenCalledWith({ save_version: true, version_reason: 'before_ai_polish', content_html: expected });
    expect(toasts()).toEqual(['success Applied 3 of 5 changes. The original is in version history.']);
    expect(deps.onApplied).toHaveBeenCalledWith('replace');
    // The flag stays set after a successful apply, which keeps the dialog's buttons disabled until
    // its owner removes it.
    expect(session.state.applying).toBe(true);
  });

  it('renames only: the content stays as it was and the title goes with it', async () => {
    // The text is unchanged and the new title carries stray spaces, so this also shows that the
    // title is trimmed.
    const { session, deps } = setup({ content: BASE, polish: answer(BASE, { polished_title: '  Greek letters ' }) });
    await session.startPolishRun(presetIntent('standard'));
    // A new title alone counts as something to apply, even with a total of 0.
    expect(session.summary).toEqual({ total: 0, accepted: 0, newTitle: 'Greek letters', nothingToApply: false });
    await session.applyPolish('replace');
    expect(deps.replacePage).toHaveBeenCalledWith({ save_version: true, version_reason: 'before_ai_polish', content_html: BASE, title: 'Greek letters' });
    expect(toasts()).toEqual(['success Title updated. Your notes are unchanged, and the original title is in version history.']);
  });

  it('polishes a selection: sends its blocks, suggests no title and replaces only those blocks', async () => {
    const { session, deps, fetches, editor } = setup({
      content: `<h2>Letters</h2>${BASE}`,
      polish: answer('<p>beta is a letter of the Greek alphabet</p>', { polished_title: 'Other' }),
      selection: (editor) => {
        // The heading takes up positions 0 to 9, so alpha's text starts at 10 and this range
        // covers only a few letters of it. The request still carries the whole paragraph, because
        // a selection widens to the blocks it touches.
        editor.commands.setTextSelection({ from: 12, to: 16 });
        return selectionBlocks(editor);
      },
    });
    await session.startPolishRun(presetIntent('standard'));
    expect(bodyOf(fetches.calls.find((call) => call.path === '/api/ai/polish-page')!.init)).toEqual({
      page_id: ID, mode: 'standard', selection_html: para('alpha'),
    });
    // The base of a selection is its own blocks: the page is not read.
    expect(fetches.paths()).not.toContain(`GET ${PAGE_PATH}`);
    // The answer offers the title "Other", but a polish of some blocks must not rename the page.
    expect(session.summary.newTitle).toBeNull();
    await session.applyPolish('replace');
    // The heading and the four paragraphs after alpha are carried over as they were; only the
    // selected block is exchanged.
    const content = `<h2>Letters</h2><p>beta is a letter of the Greek alphabet</p>${FIVE.slice(1).map((word) => para(word)).join('')}`;
    expect(deps.replacePage).toHaveBeenCalledWith({ save_version: true, version_reason: 'before_ai_polish_selection', content_html: content });
    expect(toasts()).toEqual(['success Selected blocks replaced with the polished version. The original is in version history.']);
    // The session builds the new content apart from the editor and leaves the writing to
    // `replacePage`, which is a mock here, so the editor still shows the old text.
    expect(editor.getHTML()).toBe(`<h2>Letters</h2>${BASE}`);
  });

  // The suffix is 11 characters long, so a title of 100 is cut to 89 and the copy's title comes to
  // exactly 100. A blank title from the AI falls back to the page's own.
  it.each([
    ['the polished title', 'Greek letters', 'Greek letters (polished)'],
    ['the page title when the AI gave none', '  ', 'Letters (polished)'],
    ['a long title cut so the copy is still a page name', 'x'.repeat(100), `${'x'.repeat(89)} (polished)`],
  ])('keeps both versions under %s, with every change in the copy', async (_, polishedTitle, copyTitle) => {
    const created: Record<string, unknown>[] = [];
    const { session, deps } = setup({
      content: BASE,
      polish: answer(POLISHED, { polished_title: polishedTitle }),
      routes: { 'POST /api/pages': (init) => (created.push(bodyOf(init)), json(record(POLISHED, { id: 'c'.repeat(32) }))) },
    });
    await session.startPolishRun(presetIntent('standard'));
    // Rejecting everything first proves that the copy ignores the review choices: it still holds
    // the full polished text.
    session.rejectAll();
    await session.applyPolish('keep_both');
    expect(created).toEqual([{ chapter_id: CHAPTER, title: copyTitle, content_html: POLISHED }]);
    expect(deps.replacePage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['success Polished copy created next to the original.']);
    expect(deps.onApplied).toHaveBeenCalledWith('keep_both');
  });

  it('starts a change that drops a reported diagram rejected, and lets its accepted removal pass the media check', async () => {
    const content = `<p>Flow of the cell cycle in order</p>${DIAGRAM}<p>End notes</p>`;
    // The answer also adds a comma to the first paragraph, so an ordinary change stands beside the
    // one that loses the diagram.
    const { session, deps } = setup({
      content,
      polish: answer('<p>Flow of the cell cycle, in order</p><p>End notes</p>', { dropped_artifacts: [{ kind: 'diagram', label: 'Cycle' }] }),
    });
    await session.startPolishRun(presetIntent('standard'));
    const ops = session.state.ops!;
    const losing = ops.findIndex((op) => op.type === 'change' && op.oldHtml.some((html) => html.includes('mermaid')));
    expect(losing).toBeGreaterThanOrEqual(0);
    // Only the change losing the diagram starts rejected; the comma change starts accepted like
    // any other.
    expect([...session.state.rejected]).toEqual([losing]);
    // Toggling accepts the removal. The save must then go through, as the service reported this
    // loss and it is allowed for.
    session.toggle(losing);
    await session.applyPolish('replace');
    expect(deps.replacePage).toHaveBeenCalledWith(expect.objectContaining({ content_html: '<p>Flow of the cell cycle, in order</p><p>End notes</p>' }));
  });

  it('fails a run whose rewrite lost media the service did not report, keeping the intent for a retry', async () => {
    const { session } = setup({ content: `<p>Flow</p>${DIAGRAM}`, polish: answer('<p>Flow</p>') });
    // The diagram is gone but `dropped_artifacts` is empty, so the run fails before any review.
    // The intent survives with its instruction trimmed, which is what the dialog's retry button
    // needs.
    await session.startPolishRun(customIntent('  Make it shorter  '));
    expect(session.state).toMatchObject({ error: MEDIA_LOST_TEXT, result: null, busy: false, intent: { mode: 'custom', customInstruction: 'Make it shorter' } });
  });
});

describe('refining a change', () => {
  it('raises the allowance for a reported image, and undoes refines one by one with the state each had', async () => {
    const image = `<img src="/api/files/${'e'.repeat(32)}" alt="cell">`;
    const refined = ['<p>beta, refined once</p>', `<p>beta, refined twice</p>`];
    // Given out in order, one for each refine request. The first reports a lost image and a lost
    // bookmark, the second reports nothing.
    const refineAnswers = [
      { refined_html: refined[0], dropped_artifacts: [{ kind: 'image', label: 'cell' }], dropped_bookmarks: [{ name: 'Key idea' }] },
      { refined_html: refined[1], dropped_artifacts: [], dropped_bookmarks: [] },
    ];
    const sent: Record<string, unknown>[] = [];
    const content = `<p>alpha is a letter of the old alphabet</p><p>beta is a letter ${image}</p>`;
    // The refine route records the request before it picks an answer, so the first call has a
    // length of 1 and gets entry 0.
    const { session } = setup({
      content,
      polish: answer(`<p>alpha is a letter of the Greek alphabet</p><p>beta is a letter of note ${image}</p>`),
      routes: { 'POST /api/ai/refine-polish': (init) => (sent.push(bodyOf(init)), json(refineAnswers[sent.length - 1])) },
    });
    await session.startPolishRun(presetIntent('standard'));
    const index = session.state.ops!.findIndex((op) => op.type === 'change' && op.newHtml.join('').includes('of note'));
    const suggestion = session.state.ops![index];
    // Rejects the change before the first refine, so that the undo further down has a rejected
    // state to bring back.
    session.toggle(index);

    await session.refinePolishChange(index, 'shorter');
    expect(sent[0]).toMatchObject({ page_id: ID, instruction: 'shorter', current_html: `<p>beta is a letter of note ${image}</p>` });
    expect(toasts()).toEqual([
      'info The AI rewrote the words behind the bookmark "Key idea", so it was not kept.',
      'info The revision removed the image "cell". Undo the refine to keep it.',
    ]);
    // The one image reported by the refine raises the allowance by 1. The bookmark is announced in
    // a toast but is not media and adds nothing.
    expect(session.state.extraAllowance).toBe(1);
    // A refine accepts its change again, even one that was rejected before.
    expect(session.state.rejected.has(index)).toBe(false);
    // Rejected once more, so the step saved by the second refine differs from a plain accepted
    // one.
    session.toggle(index);
    await session.refinePolishChange(index, 'again');
    expect(session.state.ops![index]).toMatchObject({ newHtml: [refined[1]] });
    expect(session.state.rejected.has(index)).toBe(false);

    // Each undo goes back one step and restores both the text and the choice made just before that
    // refine. The first returns to the text refined once, the second to the AI's original
    // suggestion, and both were rejected at that point.
    session.undoPolishRefine(index);
    expect(session.state.ops![index]).toMatchObject({ newHtml: [refined[0]] });
    expect(session.state.rejected.has(index)).toBe(true);
    session.undoPolishRefine(index);
    expect(session.state.ops![index]).toEqual({ type: 'change', oldHtml: suggestion.type === 'change' ? suggestion.oldHtml : [], newHtml: suggestion.type === 'change' ? suggestion.newHtml : [] });
    expect(session.state.rejected.has(index)).toBe(true);
    // Two refines allow two undos; after them the history is empty.
    expect(session.canUndoRefine(index)).toBe(false);
  });

  it('toasts a failed refine and leaves the change, its state and history as they were', async () => {
    const { session } = setup({
      content: BASE,
      polish: answer(POLISHED),
      routes: { 'POST /api/ai/refine-polish': () => json({ detail: 'The AI is busy.' }, 503) },
    });
    await session.startPolishRun(presetIntent('standard'));
    const before = session.state;
    // The promise rejects as well as raising a toast, so whoever called the refine can tell that
    // it failed.
    await expect(session.refinePolishChange(0, 'shorter')).rejects.toThrow();
    // Compared by identity: a failure must not even replace these objects with equal copies.
    expect(session.state.ops).toBe(before.ops);
    expect(session.state.rejected).toBe(before.rejected);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(/^error /);
  });
});

describe('refused applies', () => {
  it('applies nothing to a selection whose blocks changed meanwhile, and keeps the review', async () => {
    const { session, deps, editor } = setup({
      content: BASE,
      polish: answer('<p>alpha is a letter of the Greek alphabet</p>'),
      selection: (editor) => {
        // Both positions lie inside the first paragraph, so alpha's block is the one polished.
        editor.commands.setTextSelection({ from: 2, to: 5 });
        return selectionBlocks(editor);
      },
    });
    await session.startPolishRun(presetIntent('standard'));
    // Typing inside the selected block turns alpha into "alZpha", so the blocks no longer match
    // what was sent to the AI.
    editor.commands.insertContentAt(3, 'Z');
    const edited = editor.getHTML();
    await session.applyPolish('replace');
    expect(toasts()).toEqual([`error ${SELECTION_CHANGED_TEXT}`]);
    expect(deps.replacePage).not.toHaveBeenCalled();
    // The refusal must leave the user's own edit in place and touch nothing else.
    expect(editor.getHTML()).toBe(edited);
    // Clearing the flag makes the dialog usable again, and the changes and the answer remain for
    // the user to look at.
    expect(session.state).toMatchObject({ applying: false, ops: expect.any(Array) });
    expect(session.state.result).not.toBeNull();
  });

  it('applies nothing to a page edited after its base was read, and keeps the review', async () => {
    const { session, deps, editor } = setup({ content: BASE, polish: answer(POLISHED) });
    await session.startPolishRun(presetIntent('standard'));
    // Adds a paragraph at the very end, outside all five changes. Even so the whole apply is
    // refused, because saving content built from the old base would drop the typed text.
    editor.commands.insertContentAt(editor.state.doc.content.size, '<p>typed while the AI worked</p>');
    await session.applyPolish('replace');
    expect(toasts()).toEqual([`error ${PAGE_CHANGED_TEXT}`]);
    expect(deps.replacePage).not.toHaveBeenCalled();
    expect(session.state.applying).toBe(false);
    expect(session.summary.total).toBe(5);
  });

  it('drops the answer of a dialog closed while the AI worked: no toast, no state, no save', async () => {
    let release!: () => void;
    const { session, deps } = setup({
      content: BASE,
      // The route returns a promise that stays open until `release` is called, which freezes the
      // run in the middle of its request.
      polish: () => new Promise<Response>((resolve) => (release = () => resolve(json(answer(POLISHED))))),
    });
    const run = session.startPolishRun(presetIntent('standard'));
    // The flush and other steps run before the request, so the case has to wait until the route
    // has been reached and `release` exists.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    const listener = vi.fn();
    // Subscribed before detaching, so a notice sent by the detach itself or by the late answer
    // would be caught.
    session.subscribe(listener);
    session.detach();
    release();
    await run;
    expect(listener).not.toHaveBeenCalled();
    expect(session.state.result).toBeNull();
    expect(toasts()).toEqual([]);
    expect(deps.replacePage).not.toHaveBeenCalled();
  });
});

describe('preset runs', () => {
  it('apply once without a toast, or end quietly when nothing changed', async () => {
    const changed = setup({ content: BASE, polish: answer(POLISHED), preset: 'standard' });
    await changed.session.startPolishRun(presetIntent('standard'));
    // The apply follows the run without a click, and the wait avoids assuming that it has ended
    // when the run's promise settles.
    await vi.waitFor(() => expect(changed.deps.onApplied).toHaveBeenCalledWith('replace'));
    expect(changed.deps.replacePage).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);

    // The second half needs a fresh editor; its setup also stubs fetch anew with an answer equal
    // to the page.
    destroyEditors();
    const same = setup({ content: BASE, polish: answer(BASE), preset: 'standard' });
    await same.session.startPolishRun(presetIntent('standard'));
    expect(same.deps.replacePage).not.toHaveBeenCalled();
    // With nothing to change there is no save and no review, so the session closes itself and
    // leaves a single info toast as the only sign.
    expect(same.deps.onClose).toHaveBeenCalled();
    expect(toasts()).toEqual([`info ${NOTHING_TO_CHANGE_TEXT}`]);
  });
});
