// The columns a quiz's question and the daily question share, and their reading:
// `options` is stored as JSON text.
export interface QuestionFieldsRow {
  question_type: string;
  question_text: string;
  options: string;
  correct_answer: string;
  explanation: string;
  topic: string;
}

export const QUESTION_FIELD_COLUMNS = 'question_type, question_text, options, correct_answer, explanation, topic';

export function readQuestionFields<Row extends QuestionFieldsRow>(row: Row): Omit<Row, 'options'> & { options: string[] } {
  return { ...row, options: JSON.parse(row.options) as string[] };
}
