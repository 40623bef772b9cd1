/*
 * Turns generated question drafts and the chosen settings into a quiz row and its question rows,
 * then returns the record built from the same values without reading the database again. Ids are
 * made before the transaction, so the returned record and the stored rows agree.
 */
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import type { QuestionDraft } from '../../ai/provider';
import type { GenerateQuizBody } from '../ai/schema';

/** A stored question: the draft's text fields, with where it came from as one line of text. */
export type QuizQuestionRecord = Pick<QuestionDraft, 'question_type' | 'question_text' | 'options' | 'correct_answer' | 'explanation' | 'topic'> & {
  id: string;
  source: string;
  image_ref: string;
};

/**
 * Here `options` is still an array and `question_count` is the length of `questions`; the insert
 * does not store a count.
 */
export interface QuizRecord {
  id: string;
  title: string;
  question_count: number;
  quiz_type: string;
  difficulty: string;
  answer_reveal_mode: string;
  time_limit_minutes: number | null;
  created_at: string;
  questions: QuizQuestionRecord[];
}

/** Stores a generated quiz and its questions in one transaction. */
export function saveQuiz(
  db: Database,
  ownerId: string,
  at: string,
  title: string,
  settings: GenerateQuizBody,
  questions: Omit<QuizQuestionRecord, 'id'>[],
): QuizRecord {
  const id = newId();
  // The spread comes after the new id, so questions must arrive without an `id` of their own, as
  // the parameter type says.
  const stored = questions.map((question) => ({ id: newId(), ...question }));
  db.transaction(() => {
    // The quiz row goes in before the questions that refer to it. If any insert throws, the
    // transaction leaves neither behind.
    sql(
      db,
      `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, time_limit_minutes, source_scope, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, ownerId, title, settings.quiz_type, settings.difficulty, settings.answer_reveal_mode, settings.time_limit_minutes,
      JSON.stringify(settings.source_scope), at, at);
    // Prepared once and run for each question.
    const insert = sql(
      db,
      `INSERT INTO quiz_questions (id, quiz_id, position, question_type, question_text, options, correct_answer, explanation, topic, source, image_ref)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Positions start at 0 and follow the order of the input, which is the order questions are
    // read back in.
    stored.forEach((question, position) => {
      insert.run(question.id, id, position, question.question_type, question.question_text, JSON.stringify(question.options),
        question.correct_answer, question.explanation, question.topic, question.source, question.image_ref);
    });
  })();
  return {
    id,
    title,
    question_count: stored.length,
    quiz_type: settings.quiz_type,
    difficulty: settings.difficulty,
    answer_reveal_mode: settings.answer_reveal_mode,
    time_limit_minutes: settings.time_limit_minutes,
    created_at: at,
    questions: stored,
  };
}
