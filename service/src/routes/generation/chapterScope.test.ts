import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { insertChapter, insertNotebook, insertPage, makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });

const paragraphs = (...sentences: string[]) => sentences.map((sentence) => `<p>${sentence}</p>`).join('');
// Untitled pages, as a chapter of freshly imported lecture notes has; the first holds most of the text.
const PAGES = [
  paragraphs(
    'The nucleus stores the genetic material of the cell.',
    'Ribosomes assemble proteins from chains of amino acids.',
    'Mitochondria release energy through cellular respiration.',
    'The cell membrane controls what enters and leaves the cell.',
    'Lysosomes break down worn-out parts of the cell.',
    'The cytoskeleton gives the cell its shape and lets it move.',
  ),
  paragraphs('Plant cells have a rigid wall made of cellulose.', 'Cellulose is a fibre that plants build their walls from.'),
  paragraphs('Bacteria are single cells without a nucleus.'),
];

function chapterOfUntitledPages(titles = ['', '', '']) {
  const ada = makeAccount(test);
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const chapterId = insertChapter(db, insertNotebook(db, ada.id, at, { title: 'Biology' }), at, { title: 'Cells' });
  const pageIds = PAGES.map((html, order) => insertPage(db, chapterId, ada.id, at, { title: titles[order], html, sort_order: order }));
  const scope = { notebookIds: [], chapterIds: [chapterId], pageIds: [], attachmentIds: [] };
  return { ada, pageIds, scope };
}

describe('what is made from a chapter of untitled pages', () => {
  it('is named after the chapter, as its run is labelled', async () => {
    const { ada, scope } = chapterOfUntitledPages();
    const notes = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope });
    const deck = await ada.caller.post('/api/ai/generate-flashcards', { source_scope: scope, count: 5 });
    const quiz = await ada.caller.post('/api/ai/generate-quiz', { source_scope: scope, quiz_type: 'fill_blank', count: 3 });
    expect([notes.status, deck.status, quiz.status], `${notes.text} ${deck.text} ${quiz.text}`).toEqual([200, 200, 200]);
    expect([notes.body.title, deck.body.deck_title, quiz.body.title]).toEqual(['Revision notes: Cells', 'Cells', 'Quiz: Cells']);
  });

  it('lists each page of the chapter as a source of its own, down to the page', async () => {
    const { ada, scope } = chapterOfUntitledPages(['Organelles', 'Plant cells', 'Bacteria']);
    const notes = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope });
    expect(notes.body.sources.map((source: { location: string }) => source.location)).toEqual(
      ['Biology › Cells › Organelles', 'Biology › Cells › Plant cells', 'Biology › Cells › Bacteria'],
    );
  });

  it('asks about every page before asking about one page twice', async () => {
    const { ada, scope } = chapterOfUntitledPages();
    const quiz = await ada.caller.post('/api/ai/generate-quiz', { source_scope: scope, quiz_type: 'fill_blank', count: 3 });
    const asked = quiz.body.questions.map((question: { question_text: string }) => question.question_text);
    expect(asked).toEqual([expect.stringContaining('The nucleus stores'), expect.stringContaining('rigid wall'), expect.stringContaining('single cells')]);
  });
});
