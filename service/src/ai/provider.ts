import type { ImportRecommendation } from '../../../src/contracts/imports';
import type { PolishResult, RefinePolishResult } from '../../../src/contracts/polish';
import type { PolishMode } from '../../../src/contracts/polishValues';
import type { CleanupTranscriptAnswer } from '../../../src/contracts/speech';
import type { CalendarImportResult } from '../../../src/contracts/calendarValues';
import type { AiHealth } from '../../../src/contracts/tree';
import type { PdfRegionExplanation } from '../../../src/contracts/pdf';
import type { AnswerGrade, GradeRequest, IdealAnswerRequest } from './answerGrading';
import type { PodcastQuestionRequest, PodcastScript, PodcastScriptRequest } from './podcastScript';
import type { Speak, Transcribe } from './speech';
import type { CleanupTranscriptRequest } from './transcriptCleanup';
import type { TidyDictationRequest } from './dictationTidy';
import type { TidyDictationAnswer } from '../../../src/contracts/dictationTidy';
import type { AskQuestionAnswer, AskQuestionRequest } from './tasks/askShapes';
import type { LessonScopeReply } from '../../../src/contracts/learn';
import type { LessonPlan, LessonPlanRequest, LessonScopeRequest, LessonSectionRequest, LessonStepDraft, LessonVisualRequest } from './lessonShapes';
import type { SourcePage, TaskProgress } from './taskInputs';
import type { RecallRequest } from './recallRating';
import type { RecallIdea } from '../../../src/contracts/studySessionValues';
import type { VoiceNotesRequest, VoiceNotesResult } from './voiceNotes';
import type { TidySessionNotesRequest, TidySessionNotesResult } from './sessionTidy';
import type { MergeNotesRequest, MergeNotesResult } from './sessionMerge';
import type { TutorQuestionAnswer, TutorQuestionTask, TutorStartAnswer, TutorStartRequest, TutorStepAnswer, TutorStepTask } from './tutor';

export type { SourcePage, TaskProgress };

export const QUESTION_TYPES = ['multiple_choice', 'true_false', 'fill_blank', 'short_answer', 'long_answer'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface QuestionRequest {
  sources: SourcePage[];
  /** One entry per question wanted, in order. */
  types: QuestionType[];
  difficulty: string;
  /** Moves the stand-in along its candidates, so a user's next question differs from the last. */
  offset: number;
  signal?: AbortSignal;
}

/** One question in the shape the quiz runner and the quick check render. */
export interface QuestionDraft {
  question_type: QuestionType;
  question_text: string;
  options: string[];
  correct_answer: string;
  explanation: string;
  topic: string;
  /** One of the request's source pages, or null. */
  source_page_id: string | null;
  source_section: string;
}

/** A description or a screenshot of one equation, to be written as LaTeX. */
export interface EquationRequest {
  /** Trimmed; may be empty when a screenshot is given. */
  prompt: string;
  imageDataUrl: string | null;
  signal?: AbortSignal;
}

export type EquationAnswer = { latex: string } | { error: string };

/** A picture (a sketch's snapshot or an image in a page) to write study notes about. */
export interface SketchNotesRequest {
  imageDataUrl: string;
  /** Trimmed; may be empty. */
  pageTitle: string;
  signal?: AbortSignal;
}

/** `content_html` is page HTML; the client passes it through the page schema before it enters the page. */
export interface SketchNotesAnswer {
  content_html: string;
  summary: string;
}

export type DetailLevel = 'brief' | 'standard' | 'in-depth';

export interface NotesRequest {
  sources: SourcePage[];
  /** "full" study notes keep every sentence; revision notes keep the telling ones. */
  outputMode: 'full' | 'revision';
  detailLevel: DetailLevel;
  includeExamples: boolean;
  includeFormulas: boolean;
  /** Number each citation and list the sources at the end. */
  includeSources: boolean;
  /** Fill gaps the sources leave, each addition marked [+]. */
  includeEnrichment: boolean;
  focusTopics: string[];
  /** What the user asked the notes to be about, in their words; with no sources, all the notes are written from. */
  topicPrompt: string | null;
  signal?: AbortSignal;
  onProgress?: TaskProgress;
}

/** `content_html` is AI markup: the client shows it through its sanitised display. */
export interface NotesAnswer {
  content_html: string;
  /** Part of the sources was left unread because of the text limit. */
  trimmed: boolean;
  /** The sources that gave at least one line, by id. */
  pagesUsed: string[];
}

export interface FlashcardsRequest {
  sources: SourcePage[];
  count: number;
  difficulty: 'easy' | 'medium' | 'hard' | 'mixed';
  /** The card style asked for: "mixed", "qa", "definition", "formula", "concept", "fill_blank", "true_false", or another the client sends. */
  cardType: string;
  /** A detailed explanation on the back of every card. */
  includeExplanations: boolean;
  focusTopics: string[];
  signal?: AbortSignal;
  onProgress?: TaskProgress;
}

export interface GeneratedCard {
  front: string;
  back: string;
  difficulty: 'easy' | 'medium' | 'hard';
  source: string;
}

export interface SummaryRequest {
  /** The chapter or notebook summarised. */
  container: { type: 'chapter' | 'notebook'; title: string };
  sources: SourcePage[];
  signal?: AbortSignal;
  onProgress?: TaskProgress;
}

/** Empty when the sources hold nothing to summarise. */
export interface SummaryAnswer {
  content_html: string;
  headline: string;
}

/** A notebook of the caller's tree with its chapters, as places a document may go. */
export interface ImportPlaceNotebook {
  id: string;
  title: string;
  chapters: { id: string; title: string }[];
}

export interface ImportDestinationsRequest {
  /** Each document's name, its own title (empty when it has none) and the start of its text, in the order sent. */
  documents: { file_name: string; title: string; text: string }[];
  notebooks: ImportPlaceNotebook[];
  signal?: AbortSignal;
}

/** The destination suggestions without `used_ai`, which the route adds from the provider's kind. */
export type ImportDestinations = Omit<ImportRecommendation, 'used_ai'>;

/** A bookmark of the page being polished: its anchor in the text and the name the user gave it. */
export interface PolishBookmark {
  anchor_id: string;
  name: string;
}

/** Test mode only: what the stand-in leaves out of its rewrites, so the client's guard can be walked. */
export interface PolishTestDrops {
  /** The first-node words of a diagram to drop. */
  diagram: string | null;
  /** The anchors whose words to rewrite, so the bookmark is lost. */
  bookmarkAnchors: string[];
}

export interface PolishPageRequest {
  /** The page's title; a selection keeps it. */
  title: string;
  /** Page HTML as the schema keeps it: the whole page or the selected blocks. */
  html: string;
  selection: boolean;
  mode: PolishMode;
  /** Trimmed; empty unless the mode is custom. */
  customInstruction: string;
  bookmarks: PolishBookmark[];
  drops?: PolishTestDrops;
  signal?: AbortSignal;
}

export interface RefinePolishTaskRequest {
  originalHtml: string;
  currentHtml: string;
  /** Trimmed. */
  instruction: string;
  bookmarks: PolishBookmark[];
  drops?: PolishTestDrops;
  signal?: AbortSignal;
}

export interface OrganizeDocumentRequest {
  /** The document's own title, or its file's name. */
  title: string;
  /** The document as read, in page HTML. */
  html: string;
  signal?: AbortSignal;
}

/** Every AI route asks this, so a new backend changes nothing in the routes. */
/** A timetable, syllabus or assignment sheet as text, for calendar proposals. */
export interface CalendarTextRequest {
  text: string;
  fileName: string;
  /** IANA zone the file's times are read in. */
  timezone: string;
  /** Today's date key, for a file that leaves out the year. */
  referenceDate: string;
}

/** A syllabus to read into the topics a study plan weighs. */
export interface SyllabusTopicsRequest {
  title: string;
  subject: string;
  syllabus: string;
  signal?: AbortSignal;
}

export interface SyllabusTopic {
  title: string;
  /** 3 for the topics that take up most of the syllabus, down to 1. */
  weight: 1 | 2 | 3;
  subtopics: string[];
}

/** A region of a PDF page, cut out as an image, to explain. */
export interface PdfRegionRequest {
  imageDataUrl: string;
  pageNumber: number;
  /** Trimmed; may be empty. */
  pdfTitle: string;
  signal?: AbortSignal;
}

/** A study plan's freshly placed sessions, to sum up for its owner. */
export interface PlanSummaryRequest {
  title: string;
  subject: string;
  /** The exam's day, YYYY-MM-DD in the plan's zone. */
  examDay: string;
  examFormat: string;
  /** How ready the user feels, in their words; may be empty. */
  confidence: string;
  notes: string;
  focus: 'quiz' | 'manual' | 'all' | null;
  /** In the order the plan works on them. */
  topics: { title: string; weight: number; level: string; inFocus: boolean }[];
  /** Placed sessions in time order; `day` is YYYY-MM-DD in the plan's zone. */
  sessions: { phase: string; title: string; day: string }[];
  sessionMinutes: number;
  unscheduled: number;
  signal?: AbortSignal;
}

/** Two short paragraphs: what the plan holds, and how it goes about the exam. */
export interface PlanSummaryAnswer {
  summary: string;
  strategy: string;
}

export interface AiProvider {
  readonly kind: 'stand-in' | 'endpoint';
  health(): AiHealth;
  /** Fewer questions than asked when the sources do not hold enough; never more. */
  writeQuestions(request: QuestionRequest): Promise<QuestionDraft[]>;
  writeEquation(request: EquationRequest): Promise<EquationAnswer>;
  writeSketchNotes(request: SketchNotesRequest): Promise<SketchNotesAnswer>;
  writeNotes(request: NotesRequest): Promise<NotesAnswer>;
  /** At most `count` cards; fewer when the sources do not hold enough. */
  writeFlashcards(request: FlashcardsRequest): Promise<GeneratedCard[]>;
  writeSummary(request: SummaryRequest): Promise<SummaryAnswer>;
  writePodcastScript(request: PodcastScriptRequest): Promise<PodcastScript>;
  /** The expert's spoken answer to a listener's question, resting on the episode. */
  answerPodcastQuestion(request: PodcastQuestionRequest): Promise<{ answer: string }>;
  /** One grade per item, in the items' order. */
  gradeAnswers(request: GradeRequest): Promise<AnswerGrade[]>;
  writeIdealAnswer(request: IdealAnswerRequest): Promise<string>;
  /** Where imported documents fit among the caller's notebooks and chapters; one `documents` entry per document. */
  recommendImportDestinations(request: ImportDestinationsRequest): Promise<ImportDestinations>;
  /** An imported document in headed sections, every block of it kept. */
  organizeDocument(request: OrganizeDocumentRequest): Promise<{ html: string }>;
  /** An answer to a question about the caller's notes, resting only on the passages found for it. */
  answerQuestion(request: AskQuestionRequest): Promise<AskQuestionAnswer>;
  /** The page or selection rewritten with one intent; `polished_html` has passed the page schema and the drops are worked out from the text. */
  polishPage(request: PolishPageRequest): Promise<PolishResult>;
  /** One reviewed change rewritten again by the user's instruction, checked the same way. */
  refinePolish(request: RefinePolishTaskRequest): Promise<RefinePolishResult>;
  /** Notes written from what a recording said, or from a recording session's newest batch. */
  writeVoiceNotes(request: VoiceNotesRequest): Promise<VoiceNotesResult>;
  /** A recording session's notes consolidated once it ends; blocks not from the session stay as they are. */
  tidySessionNotes(request: TidySessionNotesRequest): Promise<TidySessionNotesResult>;
  /** The side notes of a recording session worked into the whole page; follow-ups come back as comments. */
  mergeNotes(request: MergeNotesRequest): Promise<MergeNotesResult>;
  /** The tutor's reading of what the learner sent: one problem, a notice, or a worksheet's questions. */
  startTutor(request: TutorStartRequest): Promise<TutorStartAnswer>;
  /** The next hint, a reply, a changed assumption's reply or the answer of a tutor session. */
  stepTutor(request: TutorStepTask): Promise<TutorStepAnswer>;
  /** One question of an assignment as a problem, or why it cannot start yet. */
  startTutorQuestion(request: TutorQuestionTask): Promise<TutorQuestionAnswer>;
  /** One turn of a lesson's scoping chat: focus choices, a proposal, or a refusal. */
  scopeLesson(request: LessonScopeRequest): Promise<LessonScopeReply>;
  /** The sections of a lesson, the last of kind "final". */
  planLesson(request: LessonPlanRequest): Promise<LessonPlan>;
  /** The steps of one section of a lesson. */
  writeLessonSection(request: LessonSectionRequest): Promise<LessonStepDraft[]>;
  /** An interactive diagram as a whole HTML document, which the service only ever serves sandboxed. */
  drawLessonVisual(request: LessonVisualRequest): Promise<{ html: string }>;
  /** One voice's speech as audio; refuses with a sentence when nothing can speak. */
  speak: Speak;
  /** The words in a recording; refuses with a sentence when nothing can listen. */
  transcribe: Transcribe;
  /** One live transcript piece punctuated as page HTML; a blank `content_html` leaves it as heard. */
  cleanupTranscript(request: CleanupTranscriptRequest): Promise<CleanupTranscriptAnswer>;
  /** Words dictated into another application, punctuated as plain text; a blank `text` leaves them as heard. */
  tidyDictation(request: TidyDictationRequest): Promise<TidyDictationAnswer>;
  /** Dated entries, undated weekly classes, the term's end and its days without classes, as the calendar import reviews them. */
  readCalendarText(request: CalendarTextRequest): Promise<CalendarImportResult>;
  /** The syllabus as at most 30 weighted topics, in the syllabus's order. */
  readSyllabusTopics(request: SyllabusTopicsRequest): Promise<SyllabusTopic[]>;
  /** A short title and a Markdown explanation of a figure or equation cut from a PDF page. */
  explainPdfRegion(request: PdfRegionRequest): Promise<PdfRegionExplanation>;
  /** A study session's key ideas, each marked remembered or not by what the student wrote from memory. */
  rateRecall(request: RecallRequest): Promise<RecallIdea[]>;
  /** The summary and strategy of a study plan whose sessions were just placed. */
  writePlanSummary(request: PlanSummaryRequest): Promise<PlanSummaryAnswer>;
  /** A pause before each progress stage, so running states stay observable in tests. */
  readonly stageDelayMs: number;
}
