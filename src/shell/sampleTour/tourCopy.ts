// The words of each tour step and of the tips over the PDF reader.
import type { TourSample, TourStep } from '../../core/tour/tourModel';

/**
 * Each step has a title and a body; the other fields are left out where a step has nothing to say
 * there. The pdf step has no ready text, the note step has no cta or working, and the wrap-up has
 * only the two required fields, so whatever shows a step must cope with each optional one being
 * undefined.
 */
export interface TourStepCopy {
  title: string;
  body: string;
  cta?: string;
  working?: string;
  ready?: string;
  where?: string;
}

/**
 * The switch has no default on purpose of the types: under strict null checks, a step added to
 * TourStep without a case here fails to compile instead of returning undefined.
 */
export function tourStepCopy(step: TourStep, sample: TourSample): TourStepCopy {
  // The count and its noun go into the pdf and note texts together: a page_count of 1 gives "1
  // page", 3 gives "3 pages".
  const pages = `${sample.page_count} ${sample.page_count === 1 ? 'page' : 'pages'}`;
  switch (step) {
    case 'pdf':
      return {
        title: 'A real PDF',
        body: `This is a textbook excerpt of ${pages}; scroll through it freely. PDFs, slides, documents, recordings and video links are all read the same way.`,
        cta: 'Generate notes',
        working: 'Reading the PDF and writing your notes…',
        where: 'Start new, Add a PDF, then Tools, Generate notes.',
      };
    // The button that asks for these notes belongs to the pdf step, so this one has no cta or
    // working text of its own.
    case 'note':
      return {
        title: 'Your notes',
        body: `All ${pages} became one clean set of notes that keeps every key idea, with the PDF's figures, proper equations and a mind map at the top. It is an ordinary note: edit it as you like.`,
        ready: 'Scroll through: the chapter, in a form to study from.',
        where: 'Generated notes are saved to your notebook and listed under Generated.',
      };
    case 'polish':
      return {
        title: 'Polish',
        body: 'Here is a page of rough lecture notes, typed as one long paragraph. One press of Polish turns it into headings, points and highlights; the original stays in version history.',
        cta: 'Polish this page',
        working: 'Polishing the page…',
        ready: 'Polished. Compare it with the original in version history.',
        where: 'The Polish button on every note\'s toolbar; on your own notes, pick a mode or describe the change.',
      };
    // The number of questions is plain text in both body and ready, not read from the sample, so
    // the two have to change together if the quiz length does.
    case 'quiz':
      return {
        title: 'Quiz',
        body: 'Three quick questions from these notes.',
        cta: 'Quiz me on this note',
        working: 'Writing questions…',
        ready: 'Answer the three questions; the results page leads on.',
        where: 'Tools, Quiz, or the Quizzes section.',
      };
    case 'podcast':
      return {
        title: 'Podcast',
        body: 'Two hosts talk through the notes, so you can learn while you walk.',
        cta: 'Listen to a short podcast',
        working: 'Recording the episode…',
        ready: 'Listen for a bit, then come back here.',
        where: 'Tools, Podcast, or the Podcasts section.',
      };
    case 'flashcards':
      return {
        title: 'Flashcards',
        body: 'A deck from the same notes. Flip a card to see its answer.',
        cta: 'Make flashcards',
        working: 'Making cards…',
        ready: 'Flip a card or two, then come back here.',
        where: 'Tools, Flashcards, or the Flashcards section.',
      };
    case 'wrapup':
      return {
        title: "That's Velmo",
        body: 'One PDF gave you notes with figures, Polish, a quiz, a podcast and flashcards. Everything stays in your library, or you can remove it below. Now try it with your own material.',
      };
  }
}

/**
 * The selector may be a comma list. A querySelector lookup then yields the first match in document
 * order, whichever alternative it fits.
 */
export interface TourTip {
  selector: string;
  title: string;
  body: string;
}

/** A reader control by the words it is named with, as a label or as its tooltip. */
const named = (...labels: string[]) => labels.flatMap((label) => [`button[aria-label="${label}"]`, `button[title="${label}"]`]).join(', ');

/**
 * Buttons are found by their exact aria-label or title, so renaming one in the reader leaves its
 * tip without a target until the words here follow. The panel tip passes both the Show and the
 * Hide label, which becomes four selectors, and so fits the button in either state.
 */
export const TOUR_TIPS: readonly TourTip[] = [
  {
    selector: '.pdf-study .btn-ai, .pdf-explain-tool',
    title: 'Explain anything',
    body: 'Press Explain, then drag a box round a figure or an equation to have it explained. The menu beside it explains the whole page.',
  },
  { selector: named('Highlight'), title: 'Highlight and annotate', body: 'Highlight, underline, stick notes on the page or draw; everything is saved with the PDF.' },
  {
    selector: named('Show the document panel', 'Hide the document panel'),
    title: 'Pages, contents and notes',
    body: 'Thumbnails, the contents and every note you took on the PDF, in one panel.',
  },
  { selector: named('Find in this PDF'), title: 'Find in the PDF', body: "Search the whole document's text, scanned pages included." },
  { selector: named('Open Read Aloud controls'), title: 'Read Aloud', body: 'Have the page read aloud at your speed while you follow along.' },
];
