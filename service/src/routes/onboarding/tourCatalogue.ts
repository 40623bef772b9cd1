// The sample subjects of the tour: short textbook-style excerpts written for
// this project, made into PDFs by the service itself (samplePdf.ts).

export interface ExcerptSection {
  /**
   * Plain text, unlike the guide notebook's pages, which hold markup.
   */
  heading: string;
  /**
   * One string for each paragraph, in reading order. Formulas are typed in plain characters, such
   * as CO2 and ->, with no subscripts or arrow symbols. The tour test searches the photosynthesis
   * copy for "Calvin cycle" and "Rubisco is the enzyme", so rewording those sentences breaks it.
   */
  paragraphs: string[];
}

/**
 * Holds two separate texts for one subject: the sections are the finished excerpt, while the rough
 * notes cover the same ground in a lecture-note style, so that tidying them has something to do.
 * Facts changed in one should be changed in the other.
 */
export interface CatalogueSample {
  /**
   * Must be unique, since a lookup stops at the first match and would never reach a second entry
   * with the same key. It also stands in route paths such as samples/photosynthesis/start, so it
   * should fit the shared sample key pattern.
   */
  key: string;
  /**
   * After a start the tour test finds the user's copy by a notebook with exactly this title, so a
   * new wording must be carried over there.
   */
  title: string;
  /**
   * The samples route answers with this same snake_case name, so renaming the field reaches
   * clients too.
   */
  subject_line: string;
  blurb: string;
  /**
   * Short phrases for display, not references to sections: "Cheaper books" has no section with
   * that heading.
   */
  highlights: string[];
  /**
   * Kept per sample although both entries share one constant, so an excerpt from another source
   * can carry its own credit.
   */
  attribution: string;
  /**
   * Reading order of the excerpt. The length counts as well: the tour test expects a page_count of
   * 4 for photosynthesis, which added text or sections could change.
   */
  sections: ExcerptSection[];
  /** The page of rough notes that the polish step tidies: one long paragraph. */
  roughNotes: { title: string; text: string };
  /**
   * Typed as a plain string, so a misspelt mode still compiles. Both entries use 'organize', which
   * the samples route reports as polish_demo.mode.
   */
  polishMode: string;
  /** Cover colours, background then accent, as RGB. */
  cover: [[number, number, number], [number, number, number]];
}

/**
 * Shared by both entries, so a change of wording here alters the credit on each of them.
 */
const ATTRIBUTION = 'Written for the Velmo sample tour by the Velmo team; free to copy and share.';

/**
 * Being in this list does not offer a sample to users. It must also be switched on in the sample
 * store: in the tour test, starting printing-press answers 404 until it has been installed,
 * although its entry is here.
 */
export const TOUR_CATALOGUE: readonly CatalogueSample[] = [
  {
    key: 'photosynthesis',
    title: 'How plants make food: photosynthesis',
    subject_line: 'Biology',
    blurb: 'Light, water and carbon dioxide become sugar and oxygen: the two stages of photosynthesis and what limits them.',
    highlights: ['Light-dependent reactions', 'The Calvin cycle', 'Limiting factors'],
    attribution: ATTRIBUTION,
    sections: [
      {
        heading: 'What photosynthesis is',
        paragraphs: [
          'Photosynthesis is the process by which green plants, algae and some bacteria turn light energy into chemical energy stored in sugar. It takes in carbon dioxide and water and gives off oxygen as a by-product.',
          'The overall equation is 6 CO2 + 6 H2O + light energy -> C6H12O6 + 6 O2. Almost all of the oxygen in the air we breathe was released by photosynthesis.',
          'A chloroplast is the organelle in which photosynthesis happens. Chlorophyll is a green pigment in the chloroplast that absorbs red and blue light and reflects green light, which is why leaves look green.',
        ],
      },
      {
        heading: 'The light-dependent reactions',
        paragraphs: [
          'The light-dependent reactions take place in the thylakoid membranes of the chloroplast. Light excites electrons in chlorophyll, and water molecules are split to replace them, which releases oxygen.',
          'The energy of the excited electrons is used to make ATP and NADPH. ATP is a molecule that carries energy within cells, and NADPH carries high-energy electrons to the next stage.',
        ],
      },
      {
        heading: 'The Calvin cycle',
        paragraphs: [
          'The Calvin cycle takes place in the stroma, the fluid around the thylakoids. It does not need light directly, but it depends on the ATP and NADPH made in the first stage.',
          'Rubisco is the enzyme that fixes carbon dioxide by attaching it to a five-carbon sugar. After several steps the cycle releases a three-carbon sugar that the plant builds into glucose, starch and cellulose.',
        ],
      },
      {
        heading: 'Limiting factors',
        paragraphs: [
          'A limiting factor is the condition in shortest supply, which holds back the rate of photosynthesis even when the others are plentiful. Light intensity, carbon dioxide concentration and temperature are the three main limiting factors.',
          'Raising light intensity speeds photosynthesis until another factor runs short. Above about 40 degrees Celsius the enzymes of most plants begin to lose their shape, and the rate falls quickly.',
        ],
      },
    ],
    roughNotes: {
      title: 'Rough notes: photosynthesis lecture',
      text: 'lecture 4 photosynthesis - happens in chloroplasts, chlorophyll absorbs red + blue light reflects green. two stages: light dependent reactions in thylakoid membranes, water split, oxygen released, makes ATP and NADPH. then calvin cycle in the stroma, rubisco fixes CO2, makes 3 carbon sugar -> glucose. limiting factors = light intensity, CO2 concentration, temperature. too hot (above ~40C) enzymes denature and rate drops. exam: know the equation 6CO2 + 6H2O -> C6H12O6 + 6O2 and where each stage happens',
    },
    polishMode: 'organize',
    cover: [[46, 125, 80], [200, 236, 170]],
  },
  {
    key: 'printing-press',
    title: 'The printing press and the spread of ideas',
    subject_line: 'History',
    blurb: 'How movable type changed the making of books in fifteenth-century Europe, and what followed for learning and religion.',
    highlights: ['Movable type', 'Cheaper books', 'The Reformation'],
    attribution: ATTRIBUTION,
    sections: [
      {
        heading: 'Books before print',
        paragraphs: [
          'Before the middle of the fifteenth century, books in Europe were copied by hand. A scribe could need months to copy a single Bible, so books were rare, costly and mostly held by monasteries, universities and the rich.',
          'A manuscript is a book written by hand. Because every copy was made separately, mistakes crept in and two copies of the same text often differed.',
        ],
      },
      {
        heading: 'Movable type',
        paragraphs: [
          'Movable type is a system of printing in which each letter is a separate piece of metal that can be arranged into lines and reused. Around 1450 Johannes Gutenberg of Mainz combined metal type, an oil-based ink and a screw press adapted from wine making.',
          'The Gutenberg Bible, finished around 1455, was one of the first major books printed this way. A print shop could now produce hundreds of identical copies in the time a scribe made one.',
        ],
      },
      {
        heading: 'What followed',
        paragraphs: [
          'By 1500 presses were working in more than two hundred European towns, and millions of books had been printed. Cheaper books meant that more people learned to read, and scholars could compare identical texts across the continent.',
          'The Reformation was a religious movement of the sixteenth century that split the Western church. Martin Luther\'s writings of 1517 spread through print within weeks, showing how quickly the press could carry new ideas.',
        ],
      },
    ],
    roughNotes: {
      title: 'Rough notes: printing press seminar',
      text: 'seminar wk 2 printing press. before 1450 books copied by hand by scribes, took months, expensive, errors between copies. gutenberg mainz c.1450 = movable metal type + oil ink + screw press (from wine presses). gutenberg bible c.1455. by 1500 presses in 200+ towns, millions of books. effects: literacy up, scholars compare same texts, luther 1517 pamphlets spread in weeks -> reformation. essay q: was print a cause or just a tool of the reformation??',
    },
    polishMode: 'organize',
    cover: [[120, 72, 40], [245, 222, 179]],
  },
];

/**
 * Exact, case-sensitive match: 'photosynthesis' finds the first entry, while 'Photosynthesis' or
 * an unknown key gives undefined, which the caller must handle. The result is the shared catalogue
 * object and not a copy, so it must not be changed.
 */
export const findCatalogueSample = (key: string): CatalogueSample | undefined => TOUR_CATALOGUE.find((sample) => sample.key === key);
