import type { Database } from 'better-sqlite3';
import type { QuestionType } from '../ai/provider';
import { saveQuiz } from '../routes/quizzes/newQuizStore';
import type { GenerateQuizBody } from '../routes/ai/schema';

interface SeedQuestion {
  question_type: QuestionType;
  question_text: string;
  options?: string[];
  correct_answer: string;
  explanation: string;
  topic: string;
}

interface SeedQuiz {
  title: string;
  settings: Pick<GenerateQuizBody, 'difficulty' | 'answer_reveal_mode' | 'time_limit_minutes'>;
  questions: SeedQuestion[];
}

// Hand-written quizzes to try the quiz screens with: every question type,
// checkpoints with a clock in the first, written answers to grade in each.
const QUIZZES: SeedQuiz[] = [
  {
    title: 'Cell biology basics',
    settings: { difficulty: 'medium', answer_reveal_mode: 'every_5', time_limit_minutes: 10 },
    questions: [
      {
        question_type: 'multiple_choice', question_text: 'Which organelle releases energy for the cell?',
        options: ['Ribosome', 'Mitochondrion', 'Golgi apparatus', 'Vacuole'], correct_answer: 'Mitochondrion',
        explanation: 'Mitochondria carry out cellular respiration, which releases energy stored in glucose.', topic: 'Organelles',
      },
      {
        question_type: 'true_false', question_text: 'True or false: plant cells have a cell wall.', correct_answer: 'True',
        explanation: 'Plant cells have a cellulose cell wall outside the membrane; animal cells do not.', topic: 'Cell structure',
      },
      {
        question_type: 'fill_blank', question_text: 'The control centre of the cell is the _____.', correct_answer: 'nucleus',
        explanation: 'The nucleus holds the DNA and directs the cell’s activities.', topic: 'Organelles',
      },
      {
        question_type: 'short_answer', question_text: 'What does the cell membrane do?',
        correct_answer: 'It controls which substances enter and leave the cell.',
        explanation: 'The membrane is selectively permeable.', topic: 'Cell structure',
      },
      {
        question_type: 'multiple_choice', question_text: 'Where does photosynthesis take place?',
        options: ['Chloroplast', 'Nucleus', 'Cytoplasm', 'Cell wall'], correct_answer: 'Chloroplast',
        explanation: 'Chloroplasts hold chlorophyll, which captures light energy.', topic: 'Photosynthesis',
      },
      {
        question_type: 'true_false', question_text: 'True or false: ribosomes make lipids.', correct_answer: 'False',
        explanation: 'Ribosomes make proteins; lipids are made in the smooth endoplasmic reticulum.', topic: 'Organelles',
      },
      {
        question_type: 'long_answer', question_text: 'Explain how diffusion moves oxygen into a cell.',
        correct_answer: 'Oxygen moves from a high concentration outside the cell to a low concentration inside, across the membrane, without energy.',
        explanation: 'Diffusion is the net movement of particles down a concentration gradient.', topic: 'Transport',
      },
    ],
  },
  {
    title: 'Atoms and bonds',
    settings: { difficulty: 'easy', answer_reveal_mode: 'end', time_limit_minutes: null },
    questions: [
      {
        question_type: 'multiple_choice', question_text: 'Which particle has a negative charge?',
        options: ['Proton', 'Neutron', 'Electron'], correct_answer: 'Electron',
        explanation: 'Electrons carry a charge of −1; protons +1; neutrons none.', topic: 'Atomic structure',
      },
      {
        question_type: 'fill_blank', question_text: 'Atoms of the same element with different numbers of neutrons are called _____.',
        correct_answer: 'isotopes', explanation: 'Isotopes share a proton number but differ in mass number.', topic: 'Atomic structure',
      },
      {
        question_type: 'true_false', question_text: 'True or false: an ionic bond forms when electrons are shared.', correct_answer: 'False',
        explanation: 'Shared electrons make a covalent bond; an ionic bond forms when electrons are transferred.', topic: 'Bonding',
      },
      {
        question_type: 'short_answer', question_text: 'What holds the atoms of a water molecule together?',
        correct_answer: 'Covalent bonds between oxygen and hydrogen', explanation: 'Oxygen shares one electron pair with each hydrogen atom.', topic: 'Bonding',
      },
    ],
  },
  {
    title: 'European capitals',
    settings: { difficulty: 'easy', answer_reveal_mode: 'every_question', time_limit_minutes: null },
    questions: [
      {
        question_type: 'multiple_choice', question_text: 'What is the capital of Portugal?',
        options: ['Porto', 'Lisbon', 'Madrid', 'Seville'], correct_answer: 'Lisbon', explanation: 'Lisbon lies on the Tagus estuary.', topic: 'Southern Europe',
      },
      {
        question_type: 'fill_blank', question_text: 'The capital of Norway is _____.', correct_answer: 'Oslo',
        explanation: 'Oslo sits at the head of the Oslofjord.', topic: 'Northern Europe',
      },
      {
        question_type: 'true_false', question_text: 'True or false: Vienna is the capital of Switzerland.', correct_answer: 'False',
        explanation: 'Vienna is the capital of Austria; Switzerland’s federal city is Bern.', topic: 'Central Europe',
      },
      {
        question_type: 'short_answer', question_text: 'Which river flows through Budapest?', correct_answer: 'The Danube',
        explanation: 'The Danube separates Buda from Pest.', topic: 'Central Europe',
      },
    ],
  },
];

const EMPTY_SCOPE = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };

/** Stores `count` quizzes for the owner, cycling through the samples, and answers their ids, oldest first. */
export function seedQuizzes(db: Database, ownerId: string, count: number, clock: () => Date): string[] {
  const ids: string[] = [];
  const start = clock().getTime();
  for (let index = 0; index < count; index += 1) {
    const sample = QUIZZES[index % QUIZZES.length];
    const round = Math.floor(index / QUIZZES.length);
    const title = round === 0 ? sample.title : `${sample.title} (${round + 1})`;
    const types = new Set(sample.questions.map((question) => question.question_type));
    const settings: GenerateQuizBody = {
      ...sample.settings,
      source_scope: EMPTY_SCOPE,
      syllabus_attachment_id: null,
      quiz_type: types.size > 1 ? 'mixed' : sample.questions[0].question_type,
      count: sample.questions.length,
    };
    // A minute apart, so the lists show them in the order they were made.
    const at = new Date(start - (count - index) * 60_000).toISOString();
    const quiz = saveQuiz(db, ownerId, at, title, settings, sample.questions.map((question) => ({
      ...question, options: question.options ?? [], source: '', image_ref: '',
    })));
    ids.push(quiz.id);
  }
  return ids;
}
