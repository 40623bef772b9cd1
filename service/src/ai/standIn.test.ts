import { describe, expect, it } from 'vitest';
import type { SourcePage } from './provider';
import { createStandInAi } from './standIn';

const page = (id: string, title: string, html: string): SourcePage => ({ id: id.repeat(32), title, notebook_title: 'Biology', chapter_title: 'Basics', html });
const paragraphs = (...sentences: string[]) => sentences.map((sentence) => `<p>${sentence}</p>`).join('');

const BIOLOGY = [
  page('a', 'Photosynthesis', paragraphs(
    'Photosynthesis is the process by which plants turn light into sugar.',
    'The light reactions happen in the thylakoid membranes.',
    'The Calvin cycle happens in the stroma of the chloroplast.',
    'Chlorophyll absorbs red and blue light most strongly.',
  )),
  page('b', 'Cells', `<h2>Organelles</h2>${paragraphs(
    'Every organism is made of cells.',
    'A mitochondrion is an organelle that releases energy from sugar.',
    'Ribosomes are the sites where proteins are built.',
    'Enzymes are proteins that speed up chemical reactions.',
    'Plants are green because of their chlorophyll.',
    'It is a busy place full of proteins.',
    'This process is a slow one in cold weather.',
    'Stomata refers to the pores on the underside of a leaf.',
    'Most human cells divide about 50 times before they stop.',
  )}`),
];
const SENTENCES = BIOLOGY.flatMap((source) => [...source.html.matchAll(/<p>(.*?)<\/p>/g)].map((match) => match[1]));

// Every noun, name and number of the notes: what a gap may ask for.
const CONTENT_WORDS = new Set(
  'photosynthesis process plants light sugar reactions thylakoid membranes calvin cycle stroma chloroplast chlorophyll organism cells mitochondrion organelle energy ribosomes sites proteins enzymes place weather stomata pores underside leaf 50 times'.split(' '),
);

const ai = createStandInAi();

describe('the stand-in on a page of biology notes', () => {
  it.each([
    ['Where does the Calvin cycle happen?', 'The Calvin cycle happens in the stroma of the chloroplast.'],
    ['Where do the light reactions happen?', 'The light reactions happen in the thylakoid membranes.'],
    ['Which organelle releases energy?', 'A mitochondrion is an organelle that releases energy from sugar.'],
    ['What absorbs red light?', 'Chlorophyll absorbs red and blue light most strongly.'],
    ['Where are proteins built?', 'Ribosomes are the sites where proteins are built.'],
  ])('answers "%s" with the sentence that answers it', async (question, sentence) => {
    const passages = BIOLOGY.map((source) => ({ page: source, location: `Biology › Basics › ${source.title}`, snippet: '' }));
    const answer = await ai.answerQuestion({ question, history: [], passages, pendingOfferKind: null, spoken: false });
    expect(answer.answer.split('\n')[2]).toBe(`- ${sentence}`);
    expect(answer.found_in_notes).toBe(true);
  });

  it('cuts every fill-in gap at a noun, a name or a number of the sentence', async () => {
    const questions = await ai.writeQuestions({ sources: BIOLOGY, types: Array(SENTENCES.length).fill('fill_blank'), difficulty: 'easy', offset: 0 });
    expect(questions).toHaveLength(SENTENCES.length);
    for (const question of questions) {
      expect(CONTENT_WORDS, question.question_text).toContain(question.correct_answer.toLowerCase());
      expect(SENTENCES).toContain(question.question_text.replace('_____', question.correct_answer));
    }
  });

  it.each([
    ['a verb that ends the sentence’s subject', 'The Calvin cycle happens in the stroma of the chloroplast.', 'chloroplast'],
    ['a noun that only qualifies the next', 'Most human cells divide about 50 times before they stop.', 'cells'],
    ['a term the tagger does not know', 'Marie Curie studied radioactivité with great care.', 'radioactivité'],
  ])('cuts the gap past %s', async (_case, sentence, gap) => {
    const [question] = await ai.writeQuestions({ sources: [page('c', 'One', `<p>${sentence}</p>`)], types: ['fill_blank'], difficulty: 'easy', offset: 0 });
    expect(question.correct_answer).toBe(gap);
  });

  it('makes definition cards only from sentences that define, and heading cards from headings', async () => {
    const cards = await ai.writeFlashcards({ sources: BIOLOGY, count: 20, difficulty: 'medium', cardType: 'mixed', includeExplanations: false, focusTopics: [] });
    expect(cards.map((card) => [card.front, card.back])).toEqual([
      ['What is Photosynthesis?', 'Photosynthesis is the process by which plants turn light into sugar.'],
      ['What is a mitochondrion?', 'A mitochondrion is an organelle that releases energy from sugar.'],
      ['What are Ribosomes?', 'Ribosomes are the sites where proteins are built.'],
      ['What are Enzymes?', 'Enzymes are proteins that speed up chemical reactions.'],
      ['What is Stomata?', 'Stomata refers to the pores on the underside of a leaf.'],
      ['Organelles', 'Every organism is made of cells.'],
    ]);
  });
});
