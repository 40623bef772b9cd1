/*
 * Exercises the quick check in two parts: the answer rule called directly, then the card rendered
 * against stubbed fetch routes and the real app store. Nearly every card test mounts Holder, which
 * keeps the daily record in state, so a question handed over by the card or by a reload comes back
 * as new props. Requests are read back from the calls the stub recorded. The store is shared by
 * the tests, so a user and the AI flag are set before each one, and the state captured at load is
 * restored after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import type { DailyQuestion, HomeDaily } from '../home/homeRecords';
import { QuickCheckCard } from './QuickCheckCard';
import { isCorrectAnswer } from './quickCheckRules';

/**
 * Captured before any test touches the store. It holds the actions too, so restoring it also
 * removes the openPage and openQuiz mocks.
 */
const initial = appStore.getState();
const ID = 'q'.repeat(32);
const PAGE = 'p'.repeat(32);

/**
 * The overrides are spread last, so a field passed as undefined replaces its default. The last
 * test drops the page title and topic that way.
 */
function question(overrides: Partial<DailyQuestion> = {}): DailyQuestion {
  return {
    id: ID, question_type: 'fill_blank', question_text: 'The powerhouse of the cell is the ____.', options: [],
    correct_answer: 'Mitochondrion', source_page_ids: [PAGE], source_page_title: 'Cells', source_notebook_title: 'Biology',
    topic: 'Organelles', ...overrides,
  };
}

/**
 * A null question with canGenerate left true leads to the "Quiz me" offer; with false the card
 * would show its empty text.
 */
const dailyWith = (q: DailyQuestion | null, canGenerate = true): HomeDaily => ({
  question: q, can_generate: canGenerate, tasks: [], recent_pages: [], weak_areas: [], study_today: null, resume_podcast: null,
});

/** The card with the dashboard's part played by a small holder: shown answer and a load counter. */
function Holder({ start, loaded = true, next }: { start: HomeDaily | null; loaded?: boolean; next?: () => HomeDaily }) {
  const [daily, setDaily] = useState(start);
  // Without next this resolves and leaves the same question in place. With it the whole daily
  // record is replaced, as after a real reload.
  const loadDaily = async () => {
    if (next) setDaily(next());
  };
  return <QuickCheckCard daily={daily} loaded={loaded} loadDaily={loadDaily} setDaily={setDaily} />;
}

/**
 * Matches on the path's ending, so answers for any question id count while skip and generate calls
 * are left out. Bodies stay in the order they were sent.
 */
const sentAnswers = (fetch: ReturnType<typeof stubFetch>) =>
  fetch.calls.filter((call) => call.path.endsWith('/answer')).map((call) => JSON.parse(String(call.init.body)));

// AI counts as configured by default because the full quiz button stays disabled otherwise.
beforeEach(() => appStore.setState({ user: testUser(), aiConfigured: true }));
afterEach(() => {
  // Unmounted first: a store reset under a mounted home would start a tree load.
  cleanup();
  // The second argument replaces the state instead of merging, so nothing a test set survives into
  // the next one.
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('isCorrectAnswer', () => {
  // Typed answers also forgive accents and a leading article. Options do not: 'the nucleus.' loses
  // its full stop and equals 'the nucleus', but 'Nucleus' becomes 'nucleus' and stays different
  // from it.
  it.each([
    ['fill_blank', 'mitochondrión', 'Mitochondrion', true],
    ['fill_blank', 'the mitochondrion', 'Mitochondrion', true],
    ['fill_blank', 'ribosome', 'Mitochondrion', false],
    ['multiple_choice', 'the nucleus.', 'The Nucleus', true],
    ['multiple_choice', 'Nucleus', 'The Nucleus', false],
    ['true_false', 'TRUE', 'true', true],
    ['true_false', 'False', 'true', false],
  ])('%s: %s against %s is %s', (type, given, expected, right) => {
    expect(isCorrectAnswer({ question_type: type, correct_answer: expected }, given)).toBe(right);
  });
});

describe('QuickCheckCard', () => {
  it('waits with a spinner, then says what it needs when no question can be made', () => {
    // Rendered without Holder, since no callback is used here. A null daily means loading while
    // loaded is false, and means nothing to offer once loaded is true.
    const { rerender } = render(<QuickCheckCard daily={null} loaded={false} loadDaily={async () => undefined} setDaily={() => undefined} />);
    expect(screen.getByRole('status', { name: 'Loading the quick check' })).toBeTruthy();
    rerender(<QuickCheckCard daily={null} loaded loadDaily={async () => undefined} setDaily={() => undefined} />);
    expect(screen.getByText('Open or write some notes and a daily quiz question will show up here.')).toBeTruthy();
  });

  it('"Quiz me" shows the question it gets, and words a failure without losing the offer', async () => {
    // The route reads this flag on each request, so one stub can fail first and succeed later.
    let fail = true;
    stubFetch({
      'POST /api/home/daily/generate': () =>
        fail ? json({ detail: "Your notes don't have full sentences to ask about yet." }, 422) : json({ question: question() }),
    });
    render(<Holder start={dailyWith(null)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quiz me' }));
    // Read straight after the click: the making flag is set before the request is awaited, so a
    // second click cannot start another request.
    expect(screen.getByRole('button', { name: /Thinking of a good one…/ })).toHaveProperty('disabled', true);
    // The label returns only in the finally block, which runs after the catch, so the toast is
    // already in the store by now.
    await screen.findByRole('button', { name: 'Quiz me' });
    expect(appStore.getState().toasts.map((toast) => toast.message)).toEqual(["Your notes don't have full sentences to ask about yet."]);

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Quiz me' }));
    // The question component is loaded lazily, so its text has to be awaited. The partial match
    // leaves the blank at the end out of the comparison.
    await screen.findByText('The powerhouse of the cell is the', { exact: false });
    expect(screen.getByText('Organelles')).toBeTruthy();
    // The fixture has no chapter title, so the trail skips it and joins only the notebook and the
    // page.
    expect(screen.getByTitle('Biology › Cells')).toBeTruthy();
  });

  // The first and third rows carry the same titles. Only the presence of the page among the
  // store's quick notes decides whether the second "Quick Notes" is dropped.
  it.each([
    ['a quick note names Quick Notes once', true, 'Quick Notes', 'Quick Notes', 'Quick Notes › Cell energy'],
    ['a page of a notebook names notebook and chapter', false, 'Biology', 'Cells', 'Biology › Cells › Cell energy'],
    ['a chapter named as its notebook still shows both', false, 'Quick Notes', 'Quick Notes', 'Quick Notes › Quick Notes › Cell energy'],
  ])('the source trail: %s', async (_case, quickNote, notebook, chapter, trail) => {
    // The note's id equals the question's first source page, which is the one the component looks
    // up.
    appStore.setState({
      quickNotes: quickNote
        ? [{ id: PAGE, chapter_id: 'c'.repeat(32), title: 'Cell energy', sort_order: 0, is_generated: false, kind: 'note', updated_at: '' }]
        : [],
    });
    render(<Holder start={dailyWith(question({ source_notebook_title: notebook, source_chapter_title: chapter, source_page_title: 'Cell energy' }))} />);
    // The title attribute and the drawn text are built separately, so both are compared with the
    // trail.
    expect((await screen.findByTitle(trail)).textContent).toBe(trail);
  });

  it('checks a typed answer through the forgiving match, sends it once, and never sends a blank one', async () => {
    const fetch = stubFetch({ [`POST /api/home/questions/${ID}/answer`]: () => new Response(null, { status: 204 }) });
    render(<Holder start={dailyWith(question())} />);
    const input = await screen.findByPlaceholderText('Type your answer…');
    const check = screen.getByRole('button', { name: 'Check' }) as HTMLButtonElement;
    // Three spaces trim to nothing, so the button stays disabled although the field is not empty.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(check.disabled).toBe(true);
    // Submitting the form directly goes around the disabled button and reaches the blank check in
    // the answer handler.
    fireEvent.submit(input.closest('form')!);
    expect(sentAnswers(fetch)).toEqual([]);

    fireEvent.change(input, { target: { value: 'MITOCHONDRIÓN' } });
    fireEvent.submit(input.closest('form')!);
    expect(screen.getByText('Correct!')).toBeTruthy();
    // An outcome exists by now, so this second submit must be dropped.
    fireEvent.submit(input.closest('form')!);
    // Comparing the whole list proves that neither the blank nor the repeated submit was sent. The
    // answer goes out as typed, accent and capitals included.
    await waitFor(() => expect(sentAnswers(fetch)).toEqual([{ answer: 'MITOCHONDRIÓN', correct: true }]));
    expect(screen.getByRole('button', { name: 'Take a full quiz on Cells' })).toBeTruthy();
  });

  it('marks the options after a wrong choice, and Show answer sends an empty wrong answer', async () => {
    // The service fails here on purpose: the result must show all the same, and no test step
    // depends on the reply.
    const fetch = stubFetch({ [`POST /api/home/questions/${ID}/answer`]: () => json({ detail: 'down' }, 503) });
    // The right option differs from the correct answer in its capital and its full stop, so it is
    // marked only if the loose comparison is used.
    const choice = question({ question_type: 'multiple_choice', options: ['Nucleus', 'Mitochondrion.', 'Ribosome'], correct_answer: 'mitochondrion' });
    const { unmount } = render(<Holder start={dailyWith(choice)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ribosome' }));
    // The pattern finds the paragraph by its opening words; textContent then takes in the answer
    // drawn inside it.
    expect(screen.getByText(/Not quite — it's “/).textContent).toBe("Not quite — it's “mitochondrion”.");
    const states = ['Nucleus', 'Mitochondrion.', 'Ribosome'].map((name) => screen.getByRole('button', { name }).dataset.state);
    expect(states).toEqual(['dimmed', 'right', 'wrong']);
    // Removes the answered card, so the queries below see only the new one.
    unmount();

    render(<Holder start={dailyWith({ ...choice, id: 'r'.repeat(32) })} />);
    // No wait is needed, as the lazy question component was already loaded for the first render.
    fireEvent.click(screen.getByRole('button', { name: 'Show answer' }));
    expect(screen.getByText(/The answer is/).textContent).toBe('The answer is “mitochondrion”.');
    // Revealing the answer counts as wrong with an empty text, which keeps it apart from a wrong
    // choice such as 'Ribosome'.
    await waitFor(() => expect(sentAnswers(fetch)).toEqual([{ answer: 'Ribosome', correct: false }, { answer: '', correct: false }]));
  });

  it('Skip notifies the service even when it fails, loads the next question, and forgets the last one', async () => {
    const fetch = stubFetch({ [`POST /api/home/questions/${ID}/skip`]: () => json({ detail: 'down' }, 503) });
    // The options stay empty: a true_false question gets its two fixed choices from the rules.
    const next = question({ id: 'n'.repeat(32), question_type: 'true_false', question_text: 'Cells have walls.', correct_answer: 'False' });
    render(<Holder start={dailyWith(question())} next={() => dailyWith(next)} />);
    fireEvent.change(await screen.findByPlaceholderText('Type your answer…'), { target: { value: 'half typed' } });
    // The async act lets the failed skip, the reload and their state updates settle before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    await screen.findByText('Cells have walls.');
    // Holder's reload makes no request, so the failed skip is the only call expected.
    expect(fetch.paths()).toEqual([`POST /api/home/questions/${ID}/skip`]);
    expect(screen.queryByPlaceholderText('Type your answer…')).toBeNull();
    // An enabled choice shows that the new question id gave a fresh component without an outcome.
    expect(screen.getByRole('button', { name: 'True' })).toHaveProperty('disabled', false);
  });

  it('"Read more in" points the editor at the section and opens the source page', async () => {
    const openPage = vi.fn();
    // The handler reads openPage from the store when clicked, so a mock placed in the state is the
    // one called.
    appStore.setState({ openPage });
    stubFetch({ [`POST /api/home/questions/${ID}/answer`]: () => new Response(null, { status: 204 }) });
    render(<Holder start={dailyWith(question({ source_section: 'Organelles of the cell' }))} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Show answer' }));
    const readMore = screen.getByRole('button', { name: /^Read more in/ });
    // The tooltip names the page, while the visible label names the section when there is one.
    expect(readMore.getAttribute('title')).toBe('Open Cells');
    fireEvent.click(readMore);
    expect(appStore.getState().pendingNoteAnchor).toEqual({ pageId: PAGE, text: 'Organelles of the cell' });
    expect(openPage).toHaveBeenCalledWith(PAGE);
  });

  it('a full quiz posts the source pages, opens the quiz when ready, and a cancel is worded as one', async () => {
    const openQuiz = vi.fn();
    appStore.setState({ openQuiz });
    // Switches the quiz route between answering at once and staying pending until its signal
    // aborts, when it rejects as a real fetch does.
    let hold = false;
    const fetch = stubFetch({
      [`POST /api/home/questions/${ID}/answer`]: () => new Response(null, { status: 204 }),
      'POST /api/ai/generate-quiz': (init) =>
        hold
          ? new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))))
          : json({ id: 'z'.repeat(32) }),
    });
    render(<Holder start={dailyWith(question())} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Show answer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Take a full quiz on Cells' }));
    expect(screen.getByRole('button', { name: /Generating quiz…/ })).toHaveProperty('disabled', true);
    // The quiz opens only after the progress display has completed, so this waits longer than the
    // default of one second.
    await waitFor(() => expect(openQuiz).toHaveBeenCalledWith('z'.repeat(32)), { timeout: 3000 });
    const sent = fetch.calls.find((call) => call.path === '/api/ai/generate-quiz')!;
    expect(JSON.parse(String(sent.init.body))).toEqual({
      source_scope: { notebookIds: [], chapterIds: [], pageIds: [PAGE], attachmentIds: [] },
      syllabus_attachment_id: null, quiz_type: 'mixed', count: 10, difficulty: 'mixed', answer_reveal_mode: 'end', time_limit_minutes: null,
    });
    // The header comes from the progress hook and must travel with the request it reports on.
    expect(new Headers(sent.init.headers).get('X-AI-Progress-ID')).toMatch(/^ai-progress-/);

    hold = true;
    // The label is back only once the first run has cleared its controller; a start before that
    // would be ignored.
    await screen.findByRole('button', { name: 'Take a full quiz on Cells' });
    fireEvent.click(screen.getByRole('button', { name: 'Take a full quiz on Cells' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel generation' }));
    await screen.findByRole('button', { name: 'Take a full quiz on Cells' });
    // The exact list shows that the cancel gave one info notice and no error, and that the
    // successful quiz gave none.
    expect(appStore.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([
      ['info', 'Generation cancelled. A quiz that already finished may still appear in your quizzes.'],
    ]);
    expect(openQuiz).toHaveBeenCalledTimes(1);
  });

  it('offers no full quiz while AI is not configured', async () => {
    appStore.setState({ aiConfigured: false });
    stubFetch({ [`POST /api/home/questions/${ID}/answer`]: () => new Response(null, { status: 204 }) });
    // Without a title or topic the button has no subject to name, yet it is still drawn because
    // the source page ids remain.
    render(<Holder start={dailyWith(question({ source_page_title: undefined, topic: undefined }))} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Show answer' }));
    expect(screen.getByRole('button', { name: 'Take a full quiz' })).toHaveProperty('disabled', true);
  });
});
