/*
 * Tests asking a question about one's notes, the chats saved from such questions, and turning an
 * answer into a block for a page. The tests insert accounts and pages straight into the service's
 * database, then speak to it over its routes as a signed-in caller. A good part of them pair two
 * accounts, to show that one account's pages and chats neither reach the other's answers nor leak
 * through error texts. Times come from the test clock, which a test moves by hand where order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService();

/**
 * A scope that names nothing; tests spread it and fill in the one list they are about.
 */
const EMPTY_SCOPE = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };
/**
 * Asks as the given account; extra adds or overrides fields of the body, such as a scope or a chat
 * to continue.
 */
const ask = (account: TestAccount, question: string, extra: Record<string, unknown> = {}) =>
  account.caller.post('/api/ai/ask', { question, ...extra });

/** A notebook "Biology" › "Cells" holding the given pages. */
function notebookWith(account: TestAccount, pages: { title: string; text: string }[]) {
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const notebookId = insertNotebook(db, account.id, at, { title: 'Biology' });
  const chapterId = insertChapter(db, notebookId, at, { title: 'Cells' });
  // The ids keep the order of the pages given, so pageIds[0] is the first page. The text goes into
  // the HTML unescaped and must therefore hold no markup.
  const pageIds = pages.map((page) => insertPage(db, chapterId, account.id, at, { ...page, html: `<p>${page.text}</p>` }));
  return { notebookId, chapterId, pageIds };
}

describe('POST /api/ai/ask', () => {
  it('quotes the sentences of the caller’s own pages that answer best as bullets with page sources, and saves the exchange', async () => {
    const me = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageIds } = notebookWith(me, [
      { title: 'Mitochondria', text: 'Mitochondria release energy through cellular respiration in every cell.' },
      { title: 'Plants', text: 'Chloroplasts capture light; respiration also happens in plant cells.' },
      { title: 'Unrelated', text: 'The French revolution began in 1789.' },
    ]);
    // This page shares the word respiration with the question, so a search that reached beyond the
    // caller's own pages would find it.
    makePage(test, stranger, { title: 'Secret diary', text: 'My respiration diary entry', html: '<p>My respiration diary entry</p>' });

    const answer = await ask(me, 'How does respiration release energy?');
    // The second argument is printed when the check fails, so the reply's own text shows what went
    // wrong.
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.found_in_notes).toBe(true);
    expect(answer.body.off_topic).toBe(false);
    expect(answer.body.create).toBeUndefined();
    const lines = (answer.body.answer as string).split('\n');
    expect(lines[0]).toBe('From your notes:');
    // The plant page mentions respiration in passing: too weak an answer to quote beside the one that answers.
    expect(lines.filter((line) => line.startsWith('- '))).toEqual(['- Mitochondria release energy through cellular respiration in every cell.']);
    expect(answer.body.sources[0]).toEqual({
      id: pageIds[0],
      type: 'page',
      title: 'Mitochondria',
      location: 'Biology › Cells › Mitochondria',
      snippet: 'Mitochondria release energy through cellular respiration in every cell.',
    });
    expect(answer.body.sources.map((source: { id: string }) => source.id)).toEqual([pageIds[0]]);
    expect(answer.text).not.toContain('diary');

    // The chat is read back through its route, which shows that the answer was stored with its
    // sources just as it was sent.
    const saved = await me.caller.get(`/api/ai/chat-conversations/${answer.body.conversation_id}`);
    expect(saved.body).toEqual([
      { role: 'user', content: 'How does respiration release energy?', sources: [], found_in_notes: true },
      { role: 'assistant', content: answer.body.answer, sources: answer.body.sources, found_in_notes: true },
    ]);
  });

  it('says so when nothing matches, and quotes at most three passages', async () => {
    const me = makeAccount(test);
    // Five pages match the later question, two more than may be quoted, so the limit is really put
    // to the test.
    notebookWith(me, Array.from({ length: 5 }, (_, index) => ({ title: `Enzymes ${index}`, text: `Enzymes speed up reaction number ${index}.` })));
    const none = await ask(me, 'Tell me about volcanoes');
    expect(none.body).toMatchObject({ answer: "I couldn't find that in your notes.", sources: [], found_in_notes: false, off_topic: false });
    // A question without a match is saved as a chat as well.
    expect(typeof none.body.conversation_id).toBe('string');
    const many = await ask(me, 'enzymes');
    expect(many.body.sources).toHaveLength(3);
    expect((many.body.answer as string).split('\n').filter((line) => line.startsWith('- '))).toHaveLength(3);
  });

  // The word that names the kind may stand anywhere in the question and in upper or lower case.
  // The settings expected are the ones offered when the question names none.
  it.each([
    ['Make me a QUIZ on photosynthesis', 'quiz', { count: 10, quiz_type: 'mixed', difficulty: 'mixed' }],
    ['flashcards about photosynthesis please', 'flashcards', { count: 20, card_type: 'mixed', difficulty: 'mixed' }],
    ['A Podcast on photosynthesis', 'podcast', { host_voice: 'marin', expert_voice: 'cedar' }],
    ['photosynthesis study notes', 'notes', { output_mode: 'full', detail_level: 'standard' }],
  ])('"%s" offers %s, from the pages found or from the references sent', async (question, kind, settings) => {
    const me = makeAccount(test);
    const { chapterId, pageIds } = notebookWith(me, [{ title: 'Leaves', text: 'Photosynthesis turns light into sugar.' }]);
    // With no references sent, the offer is limited to the pages that the answer was found in.
    const found = await ask(me, question);
    expect(found.body.create).toEqual({
      kind,
      settings,
      source_scope: { ...EMPTY_SCOPE, pageIds },
      scope_from: 'answer',
      source_label: 'Leaves',
    });
    const scope = { ...EMPTY_SCOPE, chapterIds: [chapterId] };
    // With references, the scope comes back as sent, the whole chapter here, while the label still
    // names the page found, "Leaves", and not the chapter, "Cells".
    const referenced = await ask(me, question, { reference_scope: scope });
    expect(referenced.body.create).toMatchObject({ kind, source_scope: scope, scope_from: 'references', source_label: 'Leaves' });
  });

  it('quotes a passage from the one block that holds the match, with any marker characters of the page dropped', async () => {
    const me = makeAccount(test);
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    const chapterId = insertChapter(db, insertNotebook(db, me.id, at), at);
    // The HTML and the text hold the same three blocks, one to a line in the text. The control
    // characters around the word belong to the page itself and must not survive into the snippet.
    insertPage(db, chapterId, me.id, at, {
      title: 'Blocks',
      html: '<p>A short first block.</p><p>Then \u0002meiosis\u0003 halves the chromosomes.</p><p>A third block.</p>',
      text: 'A short first block.\nThen \u0002meiosis\u0003 halves the chromosomes.\nA third block.',
    });
    const answer = await ask(me, 'meiosis');
    expect(answer.body.sources[0].snippet).toBe('Then meiosis halves the chromosomes.');
  });

  it('searches only inside the references sent', async () => {
    const me = makeAccount(test);
    // Both pages mention osmosis, so only the scope can keep the second one out.
    const { pageIds } = notebookWith(me, [
      { title: 'Inside', text: 'Osmosis moves water across membranes.' },
      { title: 'Outside', text: 'Osmosis in plant roots.' },
    ]);
    const answer = await ask(me, 'osmosis', { reference_scope: { ...EMPTY_SCOPE, pageIds: [pageIds[0]] } });
    expect(answer.body.sources.map((source: { title: string }) => source.title)).toEqual(['Inside']);
    // A question that is only the reference's label finds the page by its title and quotes its text.
    const byLabel = await ask(me, '@Outside', { reference_scope: { ...EMPTY_SCOPE, pageIds: [pageIds[1]] } });
    expect(byLabel.body.sources).toEqual([expect.objectContaining({ title: 'Outside', snippet: 'Osmosis in plant roots.' })]);
    expect(byLabel.body.answer).toBe('From your notes:\n\n- Osmosis in plant roots.');
  });

  it('answers 404 without a title for any id the caller may not read, and stores nothing', async () => {
    const me = makeAccount(test);
    const other = makeAccount(test);
    const theirs = notebookWith(other, [{ title: 'Their hidden page', text: 'Hidden secrets about osmosis.' }]);
    // A real chat of the other account, so that the last case below names one that exists but is
    // not the caller's.
    const theirChat = await ask(other, 'osmosis secrets');
    // Each case adds one id to an otherwise valid question. The attachment id matches nothing and
    // 'not an id' is malformed, yet both are answered like an id that belongs to someone else.
    const cases: [Record<string, unknown>, string][] = [
      [{ reference_scope: { ...EMPTY_SCOPE, pageIds: [theirs.pageIds[0]] } }, 'Page not found.'],
      [{ reference_scope: { ...EMPTY_SCOPE, chapterIds: [theirs.chapterId] } }, 'Chapter not found.'],
      [{ reference_scope: { ...EMPTY_SCOPE, notebookIds: [theirs.notebookId] } }, 'Notebook not found.'],
      [{ reference_scope: { ...EMPTY_SCOPE, attachmentIds: ['f'.repeat(32)] } }, 'Attachment not found.'],
      [{ auto_page_id: theirs.pageIds[0] }, 'Page not found.'],
      [{ open_page_id: theirs.pageIds[0] }, 'Page not found.'],
      [{ open_page_id: 'not an id' }, 'Page not found.'],
      [{ conversation_id: theirChat.body.conversation_id }, 'Conversation not found.'],
    ];
    for (const [extra, detail] of cases) {
      const answer = await ask(me, 'osmosis secrets', extra);
      expect([answer.status, answer.body.detail], JSON.stringify(extra)).toEqual([404, detail]);
      // Neither the title nor the text of the hidden page may show in the error, and the
      // question's own words must not be echoed either.
      expect(answer.text).not.toMatch(/hidden|secret/i);
    }
    // After eight refused questions the caller has no chat at all, so the refusal comes before
    // anything is saved.
    expect((await me.caller.get('/api/ai/chat-conversations')).body).toEqual([]);
    // Still the one question and its answer: the refused attempt to continue this chat added
    // nothing to it.
    expect((await other.caller.get(`/api/ai/chat-conversations/${theirChat.body.conversation_id}`)).body).toHaveLength(2);
  });

  it('refuses the next question once with region_required when the test control asks for it', async () => {
    const me = makeAccount(test);
    // The control takes a username and needs no signed-in caller.
    expect((await test.caller().post('/api/test/ask-region-required', { user: me.username })).status).toBe(200);
    const refused = await ask(me, 'anything');
    expect([refused.status, refused.body.detail.code]).toEqual([403, 'region_required']);
    expect(refused.body.detail.message).toBe('Set your region in Settings to use AI features.');
    // The refusal is used up by one question, so the same question now goes through.
    expect((await ask(me, 'anything')).status).toBe(200);
    expect((await test.caller().post('/api/test/ask-region-required', { user: 'nobody-here' })).status).toBe(404);
  });

  it('reads every word of a question as plain text, never as query syntax', async () => {
    const me = makeAccount(test);
    notebookWith(me, [{ title: 'Syntax', text: 'near the origin and not far from the star' }]);
    // Operators, an unbalanced quote, a column filter and SQL would fail or change the search if
    // passed on as syntax. The last two hold no letter or digit and must still get an answer.
    for (const question of ['NEAR(origin star)', '"unbalanced', 'title:origin', '* OR NOT', "'; DROP TABLE pages; --", '🙂', '?']) {
      const answer = await ask(me, question);
      expect(answer.status, question).toBe(200);
    }
    // The word origin stands only in the page's text. Read as a filter on the title column, the
    // question would find nothing.
    expect((await ask(me, 'title:origin')).body.sources).toEqual([expect.objectContaining({ title: 'Syntax' })]);
  });

  it('refuses a blank question and a history longer than six', async () => {
    const me = makeAccount(test);
    expect((await ask(me, '   ')).status).toBe(422);
    // Seven turns, one more than is allowed.
    const history = Array.from({ length: 7 }, () => ({ role: 'user', content: 'hi' }));
    expect((await ask(me, 'question', { history })).status).toBe(422);
  });
});

describe('saved chats', () => {
  it('continues a chat, lists chats newest first, searches titles and messages, and deletes', async () => {
    const me = makeAccount(test);
    notebookWith(me, [{ title: 'Genetics', text: 'Alleles are versions of a gene.' }]);
    // About 148 characters, well beyond the 60 that a title may have, so the title has to be
    // shortened.
    const long = `What are alleles and how do they ${'differ from each other '.repeat(5)}`;
    const first = await ask(me, long);
    // Moving the clock gives the chats different times; without that their order in the list would
    // not be certain.
    test.clock.advance(1000);
    const followUp = await ask(me, 'Something about volcanoes', { conversation_id: first.body.conversation_id });
    expect(followUp.body.conversation_id).toBe(first.body.conversation_id);
    test.clock.advance(1000);
    const second = await ask(me, 'Quiz me on zebras');

    const list = (await me.caller.get('/api/ai/chat-conversations')).body;
    // The second chat was asked a second after the follow-up and so comes first.
    expect(list.map((row: { id: string }) => row.id)).toEqual([second.body.conversation_id, first.body.conversation_id]);
    // The title stays that of the first question, while the snippet and the time come from the
    // follow-up. Two questions and two answers make four messages.
    expect(list[1]).toEqual({
      id: first.body.conversation_id,
      title: expect.stringMatching(/^What are alleles and how do they differ from each other.*…$/),
      snippet: "I couldn't find that in your notes.",
      updated_at: '2026-03-02T09:00:01.000Z',
      message_count: 4,
    });
    // Spreading the string counts whole characters, so one outside the basic plane is not counted
    // as two.
    expect([...list[1].title].length).toBeLessThanOrEqual(60);

    // The phrase stands only in the saved answer, not in the title, and differs from it in case,
    // so this covers both searching messages and ignoring case.
    const byMessage = (await me.caller.get(`/api/ai/chat-conversations?q=${encodeURIComponent('versions of a GENE')}`)).body;
    expect(byMessage.map((row: { id: string }) => row.id)).toEqual([first.body.conversation_id]);
    expect(byMessage[0].snippet).toContain('versions of a gene');
    const byTitle = (await me.caller.get('/api/ai/chat-conversations?q=zebras')).body;
    expect(byTitle.map((row: { id: string }) => row.id)).toEqual([second.body.conversation_id]);
    expect((await me.caller.get(`/api/ai/chat-conversations?q=${encodeURIComponent('100%_')}`)).body).toEqual([]);

    // The deleted chat answers 404 from then on, while the other chat stays in the list.
    expect((await me.caller.send('DELETE', `/api/ai/chat-conversations/${first.body.conversation_id}`)).status).toBe(204);
    expect((await me.caller.get(`/api/ai/chat-conversations/${first.body.conversation_id}`)).status).toBe(404);
    expect((await me.caller.get('/api/ai/chat-conversations')).body).toHaveLength(1);
  });

  it('answers 404 to another account for reading and deleting, and keeps the chat', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const chat = await ask(owner, 'My private question');
    const path = `/api/ai/chat-conversations/${chat.body.conversation_id}`;
    // Both requests are sent before the first check runs, so the delete has been tried by the time
    // the owner reads the chat again.
    for (const answer of [await other.caller.get(path), await other.caller.send('DELETE', path)]) {
      expect([answer.status, answer.body.detail]).toEqual([404, 'Conversation not found.']);
      // The word comes from the owner's question; an error that carried the chat's title or
      // messages would contain it.
      expect(answer.text).not.toContain('private');
    }
    // A search with a word that does match the owner's chat finds nothing for the other account.
    expect((await other.caller.get('/api/ai/chat-conversations?q=private')).body).toEqual([]);
    expect((await owner.caller.get(path)).body).toHaveLength(2);
  });
});

describe('POST /api/ai/chat-to-note', () => {
  it('quotes the answer as escaped paragraphs after the page’s last block', async () => {
    const me = makeAccount(test);
    // Three top-level blocks: the heading, the paragraph and the list. The list item is not
    // counted separately, so the last index is 2.
    const { pageId } = makePage(test, me, { title: 'Notes & more', html: '<h2>One</h2><p>Two</p><ul><li>Three</li></ul>' });
    // The answer mixes the cases that matter: markup and quotes are escaped, a single line break
    // becomes a br, a run of blank lines starts a new paragraph, and Markdown is kept as typed.
    const answer = await me.caller.post('/api/ai/chat-to-note', {
      page_id: pageId,
      question: 'q',
      answer: 'First <img src=x onerror=alert(1)> & "quoted"\nsame paragraph\n\n\nSecond **bold**',
    });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toEqual({
      page_id: pageId,
      page_title: 'Notes & more',
      insertion_html:
        '<blockquote data-origin="ai"><p>First &lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;<br>same paragraph</p><p>Second **bold**</p></blockquote>',
      insert_after_index: 2,
    });
  });

  it('needs edit access: 404 when the page is unreadable, 403 when read-only', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Shared title', html: '<p>x</p>' });
    const body = { page_id: pageId, question: '', answer: 'An answer' };
    const hidden = await reader.caller.post('/api/ai/chat-to-note', body);
    expect([hidden.status, hidden.body.detail]).toEqual([404, 'Page not found.']);
    expect(hidden.text).not.toContain('Shared title');
    // Level 1 lets the reader see the page but not change it, so the refusal turns from 404 to
    // 403.
    sharePageAt(test, owner, reader, pageId, 1);
    expect((await reader.caller.post('/api/ai/chat-to-note', body)).status).toBe(403);
    // Level 3 allows editing. The page has a single paragraph, so the block goes in after index 0.
    sharePageAt(test, owner, reader, pageId, 3);
    expect((await reader.caller.post('/api/ai/chat-to-note', body)).body.insert_after_index).toBe(0);
  });
});
