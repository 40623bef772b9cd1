import type { Database } from 'better-sqlite3';
import { createDeck, type CardFields } from '../routes/decks/deckStore';

type SeedDeck = { title: string; cards: CardFields[] };

const card = (front: string, back: string, difficulty: CardFields['difficulty'], extra: Partial<CardFields> = {}): CardFields =>
  ({ front, back, difficulty, card_type: 'basic', ...extra });

// Varied on purpose: markup of AI text, long and short faces, every level, a
// deck with one card and one with none, and a title a spreadsheet would run.
const DECKS: SeedDeck[] = [
  {
    title: 'Cell biology',
    cards: [
      card('What is the **mitochondrion**?', 'The organelle that makes most of the cell\'s ATP.', 'easy', { source: 'Biology › Cells', explanation: 'Cellular respiration happens on its inner membrane.' }),
      card('Name the stages of mitosis.', 'Prophase, metaphase, anaphase, telophase.', 'medium', { source: 'Biology › Division' }),
      card('What does the ribosome do?', 'It translates messenger RNA into a chain of amino acids.', 'medium'),
      card('What is osmosis?', 'The movement of water across a partly permeable membrane, from lower to higher solute concentration.', 'hard', { card_type: 'definition' }),
      card('Where is DNA kept in a eukaryotic cell?', 'In the nucleus (and a little in the mitochondria).', 'easy'),
      card('What is the job of the Golgi apparatus?', 'It modifies, sorts and packages proteins for secretion or for use inside the cell.', 'hard'),
    ],
  },
  {
    title: '=SUM(A1:A3) formulas',
    cards: [
      card('=1+1', 'A cell starting with "=" stays text in the export.', 'easy'),
      card('+44 20 7946 0000', '-5 °C, @noon', 'medium', { explanation: 'Leading +, - and @ are defused too.' }),
      card('Quotes "inside", and a comma', 'Line one\nline two', 'hard'),
    ],
  },
  {
    title: 'Algebra basics',
    cards: [
      card('Solve $2x + 3 = 11$', '$x = 4$', 'easy', { card_type: 'problem' }),
      card('What is $(a + b)^2$?', '$a^2 + 2ab + b^2$', 'medium'),
      card('What is the quadratic formula?', '$x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$', 'hard'),
      card('What is a prime number?', 'A whole number above 1 whose only divisors are 1 and itself.', 'easy'),
    ],
  },
  { title: 'Capital cities', cards: [card('Capital of Australia?', 'Canberra', 'medium')] },
  { title: 'Empty deck', cards: [] },
];

/** Decks with cards for trying the flashcard screens; answers their ids, the deck with the formula title second. */
export function seedDecks(db: Database, ownerId: string, count: number, clock: () => Date): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const model = DECKS[i % DECKS.length];
    const round = Math.floor(i / DECKS.length);
    const title = round === 0 ? model.title : `${model.title} ${round + 1}`;
    // A second apart, so the list's newest-first order is the order made here, reversed.
    const at = new Date(clock().getTime() + i * 1000).toISOString();
    ids.push(createDeck(db, ownerId, title, model.cards, null, at));
  }
  return ids;
}
