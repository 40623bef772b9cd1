/*
 * Both routes load the named questions as the caller sees them, check the `grade` permission, and
 * pass the stored text and key to the AI provider. The client sends only ids and student text, so
 * the correct answer used for grading comes from the database.
 */
import type { FastifyInstance } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/quizQuestions';
import { gradeAnswersBody, idealAnswerBody } from './schema';
import { findQuestion } from './quizStore';

/** A signal that stops the model's work once the caller has gone. */
/** AI grading of written answers and model answers, for questions of quizzes the caller may read. */
export function registerGradingRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/grade-answers', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(gradeAnswersBody, request.body);
    // Every question is authorized before the model is asked, so one refused item fails the whole
    // request and no model call is made.
    const items = body.items.map((item) => {
      const question = authorize(caller, 'grade', findQuestion(ctx.db, caller.user.id, item.question_id));
      return { question_text: question.question_text, correct_answer: question.correct_answer, explanation: question.explanation, student: item.student };
    });
    // Grades are matched to items by position. Extra ones are cut off, and scores are held to 0 to
    // 1: 1.2 becomes 1, and NaN becomes 0. The signal ties the model's work to this reply.
    const grades = await ai.gradeAnswers({ items, signal: cancelledOnClose(reply) });
    return {
      results: grades.slice(0, items.length).map((grade, index) => ({
        index,
        score: Math.min(1, Math.max(0, Number.isFinite(grade.score) ? grade.score : 0)),
        feedback: grade.feedback,
      })),
    };
  });

  app.post('/api/ai/ideal-answer', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(idealAnswerBody, request.body);
    // Uses the same permission as grading, since the ideal answer is also written from the key.
    const question = authorize(caller, 'grade', findQuestion(ctx.db, caller.user.id, body.question_id));
    const ideal = await ai.writeIdealAnswer({
      question_text: question.question_text, correct_answer: question.correct_answer, explanation: question.explanation,
      signal: cancelledOnClose(reply),
    });
    return { ideal_answer: ideal };
  });
}
