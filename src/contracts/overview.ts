// The notebook and chapter overviews, as the service answers them.

/** One page's reading statistics. */
export interface PageOverviewStats {
  id: string;
  word_count: number;
  comment_count: number;
  bookmark_count: number;
  excerpt: string;
  headings: string[];
}

/** A quiz made from a notebook or chapter, as the overviews list it. */
export interface QuizStudyItem {
  kind: 'quiz';
  id: string;
  title: string;
  question_count: number;
  in_progress: boolean;
  answered: number;
  last_score: number | null;
  last_total: number;
}

/** A deck made from a notebook or chapter; a session under way adds how far it has come. */
export interface DeckStudyItem {
  kind: 'deck';
  id: string;
  title: string;
  card_count: number;
  studying_total?: number;
  studied?: number;
}

/** A podcast episode made from a notebook or chapter, with how far it has been listened to. */
export interface PodcastStudyItem {
  kind: 'podcast';
  id: string;
  title: string;
  duration_seconds: number;
  position_seconds: number;
  completed: boolean;
}

export type StudyItem = QuizStudyItem | DeckStudyItem | PodcastStudyItem;

/** GET /api/notebooks/<id>/overview and GET /api/chapters/<id>/overview; only a chapter's has pages. */
export interface OverviewAnswer {
  pages?: PageOverviewStats[];
  study: StudyItem[];
}
