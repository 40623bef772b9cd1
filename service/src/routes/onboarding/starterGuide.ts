// The "Get started" notebook: a short guide to the app, written as ordinary notes.

export const STARTER_NOTEBOOK_TITLE = 'Get started';

/**
 * Plain data with no ids or dates: a stored notebook has to get its ids elsewhere, which lets the
 * same chapters be written out again for a second copy.
 */
export interface GuideChapter {
  /**
   * The notebook test compares stored chapter titles with these, in the same order, so a rename
   * here needs no change there.
   */
  title: string;
  /**
   * The html is markup, not plain text, so a literal < or & in the prose must be written as an
   * entity.
   */
  pages: { title: string; html: string }[];
}

/**
 * Order matters: the notebook test opens the first page of the first chapter and looks for its
 * welcome heading. The readonly type covers the outer list alone, so chapters and their pages must
 * still be treated as shared constants and not changed in place.
 */
export const STARTER_GUIDE: readonly GuideChapter[] = [
  {
    title: 'Welcome',
    pages: [
      {
        title: 'Start here',
        html: '<h2>Welcome to Velmo</h2><p>This notebook is a short guide, written as ordinary notes. Edit it, add to it, or delete it when you no longer need it; you can add it again from Settings, About.</p><ul><li><p>Notebooks hold chapters, and chapters hold pages.</p></li><li><p>Everything you write is saved as you type, and keeps working offline.</p></li><li><p>Press Ctrl+K (⌘K on a Mac) to search all of your notes at once.</p></li></ul>',
      },
      {
        title: 'Writing pages',
        html: '<h2>Writing pages</h2><p>Type / on an empty line for the insert menu: headings, lists, tables, equations, diagrams, mind maps, sketches and pictures.</p><p>Select text to format it, link it, comment on it or ask about it. Polish tidies a rough page into clear notes, and shows each change for you to accept.</p>',
      },
    ],
  },
  {
    title: 'Studying',
    pages: [
      {
        title: 'Ask your notes',
        html: '<h2>Ask your notes</h2><p>Ask a question in the Ask bar at the bottom of the window. Answers come from your own notes, with the pages they used listed as sources.</p>',
      },
      {
        title: 'Flashcards, quizzes and podcasts',
        html: '<h2>Flashcards, quizzes and podcasts</h2><p>Turn any pages into a flashcard deck, a quiz or a spoken podcast episode from Generate notes or the page tools. Decks remember what you know and bring back what you do not.</p>',
      },
      {
        title: 'Recording lectures',
        html: '<h2>Recording lectures</h2><p>Dictate into a page from the microphone in its toolbar, or record a whole lecture and get notes as it goes. The recording stays with the page, so you can listen again.</p>',
      },
    ],
  },
];
