// What every task is handed, apart from the provider so that the tasks' own shapes can name it too.
/** A page the caller may read, as questions are written from it. */
export interface SourcePage {
  id: string;
  title: string;
  notebook_title: string;
  chapter_title: string;
  html: string;
}

/**
 * How far a long answer has come, within the caller's current stage: 0 to 1,
 * with a few words on what is being done.
 */
export type TaskProgress = (fraction: number, detail: string) => Promise<void>;
