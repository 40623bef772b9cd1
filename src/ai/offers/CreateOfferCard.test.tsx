/*
 * Drives the offer card through its states, proposed, running, done and declined, with the job
 * services and the store's navigation actions replaced by spies. `show` puts the offer into the
 * first chat message and renders the card from there, so a click that patches the store redraws
 * the card as it would in the chat. The checks then look at the screen, at the stored offer and at
 * the spies. The store is replaced before each test, so no offer or job carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, useAppStore } from '../../store/appStore';
import type { ChatCreateOffer, GenerationJob } from '../../store/records';
import { CreateOfferCard } from './CreateOfferCard';

/**
 * Starting, cancelling and dismissing a job are only recorded here, so a test that needs a job in
 * some state has to list it itself.
 */
const services = vi.hoisted(() => ({ start: vi.fn(), cancel: vi.fn(), dismiss: vi.fn() }));
vi.mock('./offerJobs', () => ({ startOfferJob: services.start }));
vi.mock('../generationJobs', () => ({ cancelGenerationJob: services.cancel, dismissGenerationJob: services.dismiss }));

const actions = {
  openQuiz: vi.fn(), openPodcast: vi.fn(), openNotesJobReview: vi.fn(), setSection: vi.fn(), openToolsModal: vi.fn(),
};
const initial = appStore.getInitialState();
// The second argument replaces the whole state instead of merging, which drops whatever the
// previous test left behind. The spies are spread after the initial state so that they win over
// the real actions.
beforeEach(() => appStore.setState({ ...initial, ...actions }, true));
afterEach(() => vi.clearAllMocks());

const pages = { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] };
const SETTINGS: Record<ChatCreateOffer['kind'], ChatCreateOffer['settings']> = {
  quiz: { count: 10, quiz_type: 'mixed', difficulty: 'mixed' },
  flashcards: { count: 20, card_type: 'mixed', difficulty: 'mixed' },
  podcast: { host_voice: 'marin', expert_voice: 'cedar' },
  notes: { output_mode: 'full', detail_level: 'standard' },
};

/**
 * Builds a new object on each call, so a test can call it again with the same arguments to get an
 * equal offer to compare with.
 */
function offer(kind: ChatCreateOffer['kind'], fields: Partial<ChatCreateOffer> = {}): ChatCreateOffer {
  return { id: 'o1', kind, settings: SETTINGS[kind], scope: pages, sourceLabel: 'Cells', status: 'proposed', ...fields };
}

const job = (fields: Partial<GenerationJob> = {}): GenerationJob => ({ id: 'job1', kind: 'quiz', status: 'running', created_at: '', ...fields });

/** The card as the chat shows it: from the offer in the store, so that patches show. */
function show(given: ChatCreateOffer, extra: { onAskHere?: () => void; askHereQueued?: boolean; jobs?: GenerationJob[] } = {}) {
  appStore.setState({ askAiSessionMessages: [{ role: 'assistant', content: 'Answer', create: given }], generationJobs: extra.jobs ?? [] });
  const onLeave = vi.fn();
  // Subscribes to the stored offer instead of passing `given` straight to the card; with a fixed
  // prop, a patch would reach the store but never the screen.
  function Chat() {
    const current = useAppStore((state) => state.askAiSessionMessages[0].create);
    return current ? <CreateOfferCard offer={current} onAskHere={extra.onAskHere} askHereQueued={extra.askHereQueued} onLeave={onLeave} /> : null;
  }
  const view = render(<Chat />);
  // `stored` is a function so that it reads the store when called; a value taken here would still
  // be the offer from before the clicks.
  return { onLeave, view, stored: () => appStore.getState().askAiSessionMessages[0].create };
}

describe('an open offer', () => {
  it('without sources offers only choosing them, with its fields and the ask-here link', () => {
    const onAskHere = vi.fn();
    // All four id lists are empty, and that is what turns the create button into "Choose notes…".
    show(offer('quiz', { scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] } }), { onAskHere });
    expect(screen.getByText('Choose which notes to make it from.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create quiz' })).toBeNull();
    expect(screen.queryByRole('button', { name: /More options/ })).toBeNull();
    // The two are the quiz type and the difficulty; the count is a text box and is not among them.
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Choose notes…' }));
    expect(actions.openToolsModal).toHaveBeenCalledWith('quiz', {
      preset: { scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] }, settings: SETTINGS.quiz, createId: 'o1' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask me here instead' }));
    expect(onAskHere).toHaveBeenCalledOnce();
  });

  it('made from a passage can be turned into one from the whole source', () => {
    const { stored } = show(offer('flashcards', { passage: 'cell walls' }));
    expect(screen.getByRole('region', { name: 'Flashcards on the selected passage (Cells)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The options dialog receives the offer's id as `createId` and the passage as `focusTopic`,
    // next to the scope and settings the card already holds.
    expect(actions.openToolsModal).toHaveBeenCalledWith('flashcards', {
      preset: { scope: pages, settings: SETTINGS.flashcards, createId: 'o1', focusTopic: 'cell walls' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Use all of Cells instead' }));
    expect(screen.getByRole('region', { name: 'Flashcards from Cells' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
    // The passage is emptied, not removed, and an empty one is enough for the title to change and
    // the link to disappear.
    expect(stored()?.passage).toBe('');
  });

  // A quiz with a passage gets an explanation and no link. For notes the link names the source up
  // to 40 code units; at 41 it falls back to "the whole source".
  it.each([
    ['a quiz with a passage says it covers all of its source', offer('quiz', { passage: 'x' }),
      'A quiz covers all of Cells, not only the passage you selected.', null],
    ['a label of 41 code units names the whole source', offer('notes', { passage: 'x', sourceLabel: 'a'.repeat(41) }), null,
      'Use the whole source instead'],
    ['a label of 40 code units is named', offer('notes', { passage: 'x', sourceLabel: 'a'.repeat(40) }), null, `Use all of ${'a'.repeat(40)} instead`],
  ])('%s', (_name, given, note, link) => {
    show(given);
    if (note) expect(screen.getByText(note)).toBeTruthy();
    // The pattern matches both wordings of the link, so an empty list proves that neither is
    // shown.
    const links = screen.queryAllByRole('button', { name: /^Use / }).map((button) => button.textContent);
    expect(links).toEqual(link ? [link] : []);
  });

  // Picking the voice the other speaker has swaps the two. Host takes cedar from Expert, who gets
  // marin; then Expert takes cedar back and Host returns to marin.
  it('keeps a podcast’s two voices apart', async () => {
    const { stored } = show(offer('podcast', { settings: { host_voice: 'marin', expert_voice: 'cedar' } }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Host' }), 'cedar');
    expect(stored()?.settings).toEqual({ host_voice: 'cedar', expert_voice: 'marin' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Expert' }), 'cedar');
    expect(stored()?.settings).toEqual({ host_voice: 'marin', expert_voice: 'cedar' });
  });

  it('stores a typed count only when it can be one, limited to the maximum', async () => {
    const { stored } = show(offer('quiz'));
    const count = screen.getByRole('textbox', { name: 'Questions' }) as HTMLInputElement;
    await userEvent.clear(count);
    // An emptied field is no count, so the stored 10 stays while the user is still typing.
    expect(stored()?.settings.count).toBe(10);
    // Keys arrive one at a time: 1 and 12 are stored on the way, the letter is stripped, and 123
    // is limited to 50, which the field then shows too.
    await userEvent.type(count, '12a3');
    expect(stored()?.settings.count).toBe(50);
    expect(count.value).toBe('50');
    await userEvent.clear(count);
    // Zero is never stored, so on blur the field goes back to the stored 50.
    await userEvent.type(count, '0');
    fireEvent.blur(count);
    expect(count.value).toBe('50');
    // The first backspace leaves 5, which is stored; the second empties the field and changes
    // nothing; the 7 is then stored.
    await userEvent.type(count, '{backspace}{backspace}7');
    expect(stored()?.settings.count).toBe(7);
  });

  it('starts its job, unless AI is known to be unavailable', () => {
    show(offer('podcast'));
    fireEvent.click(screen.getByRole('button', { name: 'Create podcast' }));
    expect(services.start).toHaveBeenCalledWith(offer('podcast'));
    // The earlier click worked with the initial state, so the button is disabled by this explicit
    // false alone. `act` is needed because the store changes outside a React event.
    act(() => appStore.setState({ aiConfigured: false }));
    const create = screen.getByRole('button', { name: 'Create podcast' }) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    expect(create.title).toBe('AI is temporarily unavailable.');
    expect((screen.getByRole('button', { name: 'More options' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows the ask-here link as waiting while queued', () => {
    show(offer('quiz'), { onAskHere: vi.fn(), askHereQueued: true });
    expect((screen.getByRole('button', { name: 'Asking after this answer…' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows nothing once declined', () => {
    const { view } = show(offer('quiz', { status: 'declined' }));
    // The card returns null before its section element, so not even an empty frame is left.
    expect(view.container.innerHTML).toBe('');
  });
});

describe('a started offer', () => {
  // The offer already carries a job id, but no job with that id is in the store, so there is no
  // progress to show and no Cancel button.
  it('reads "Starting…" without Cancel until its job is listed', () => {
    show(offer('quiz', { status: 'running', jobId: 'job1' }));
    expect(screen.getByRole('status').textContent).toContain('Starting…');
    expect(screen.getByText('10 questions · Mixed type · Mixed difficulty. You can keep using the app; it will be in Quizzes.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows its job’s progress and cancels it', () => {
    show(offer('quiz', { status: 'running', jobId: 'job1' }), { jobs: [job({ progress: { label: 'Writing questions' } })] });
    expect(screen.getByRole('status').textContent).toContain('Writing questions');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(services.cancel).toHaveBeenCalledWith('job1');
  });

  it.each([
    ['its error', 'The service is busy.', 'The service is busy.'],
    ['a plain failure', undefined, 'That could not be made.'],
  ])('when failed shows %s and tries again', (_name, error, text) => {
    // The offer itself still says running; the failure is read from the listed job. Trying again
    // dismisses that job and sets the offer back to proposed with no job id, which brings the
    // create button back.
    const { stored } = show(offer('quiz', { status: 'running', jobId: 'job1' }), { jobs: [job({ status: 'error', error })] });
    expect(within(screen.getByRole('alert')).getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(services.dismiss).toHaveBeenCalledWith('job1');
    expect(stored()).toMatchObject({ status: 'proposed', jobId: null });
    expect(screen.getByRole('button', { name: 'Create quiz' })).toBeTruthy();
  });
});

describe('a made offer', () => {
  it('with its flashcards draft still listed opens the flashcards, and once gone names where it went', () => {
    const { onLeave } = show(offer('flashcards', { status: 'done', jobId: 'job1' }), { jobs: [job({ kind: 'flashcards', status: 'ready' })] });
    expect(screen.getByText('Ready to review.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Review cards' }));
    expect(actions.setSection).toHaveBeenCalledWith('flashcards');
    expect(onLeave).toHaveBeenCalledOnce();
    // The offer stays done while its job leaves the list, so the card can no longer offer the
    // draft for review and points to the section instead.
    act(() => appStore.setState({ generationJobs: [] }));
    expect(screen.getByText('It is in Flashcards.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Flashcards' })).toBeTruthy();
  });

  // Notes are opened through their job, so that row lists one, while a quiz or podcast is opened
  // by the id in the offer's own result and needs no job. Without that id the card falls back to
  // the quizzes section. The last column is a function so that its check runs after the click.
  it.each([
    ['notes with their result open its review', offer('notes', { status: 'done', jobId: 'job1' }),
      [job({ kind: 'notes', status: 'ready', notesResult: { title: 'N' } })], 'Review notes', () => expect(actions.openNotesJobReview).toHaveBeenCalledWith('job1')],
    ['a quiz opens itself', offer('quiz', { status: 'done', jobId: 'job1', result: { id: 'q1', title: 'Cells quiz' } }), [], 'Take quiz',
      () => expect(actions.openQuiz).toHaveBeenCalledWith('q1')],
    ['a podcast opens itself', offer('podcast', { status: 'done', jobId: 'job1', result: { id: 'e1', title: 'Episode' } }), [], 'Play episode',
      () => expect(actions.openPodcast).toHaveBeenCalledWith('e1')],
    ['a quiz without its id opens the quizzes', offer('quiz', { status: 'done', jobId: 'job1', result: null }), [], 'Take quiz',
      () => expect(actions.setSection).toHaveBeenCalledWith('quizzes')],
  ])('%s', (_name, given, jobs, button, opened) => {
    const { onLeave } = show(given, { jobs });
    fireEvent.click(screen.getByRole('button', { name: button }));
    opened();
    expect(onLeave).toHaveBeenCalledOnce();
  });

  // No job is listed here: both the title and the `trimmed` flag come from the result kept on the
  // offer.
  it('names its result and says when its sources were shortened', () => {
    show(offer('quiz', { status: 'done', result: { id: 'q1', title: 'Cells quiz', trimmed: true } }));
    expect(screen.getByText('Cells quiz').tagName).toBe('STRONG');
    expect(screen.getByText(/^Some of your notes were shortened to fit/)).toBeTruthy();
  });
});
