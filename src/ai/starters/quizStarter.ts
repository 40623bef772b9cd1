import { aiApi } from '../../core/api/ai';
import { randomId } from '../../core/randomId';
import { firstJobProgress } from '../generationJobs';
import { quizTrimNotice, type QuizCoverageAnswer } from '../pdfRanges/pdfPageRanges';
import { defaultStarterDeps, lengthOf, shortfallText, runJobTask, type GenerationStartOptions, type StarterDeps } from './starterDeps';

export const QUIZ_CANCEL_TEXT = 'Generation cancelled. A quiz that already finished may still appear in the list.';

export interface GeneratedQuiz extends QuizCoverageAnswer {
  id: string;
  title?: string;
  questions?: unknown[];
  requested?: number;
  coverage?: QuizCoverageAnswer['coverage'] & { limited?: boolean };
}

export function startQuizGeneration(options: GenerationStartOptions<'quiz'>, deps: StarterDeps = defaultStarterDeps()): string | undefined {
  const { registry, store } = deps;
  if (!registry.canStartGeneration('quiz')) return undefined;
  const { id, signal, headers } = registry.registerGenerationJob({
    id: `quiz-${randomId()}`,
    kind: 'quiz',
    sourceLabel: options.sourceLabel,
    progress: firstJobProgress('quiz', options.detail, false),
  });

  runJobTask(deps, id, QUIZ_CANCEL_TEXT, async () => {
    const quiz = await deps.postWithAttachmentRefresh<GeneratedQuiz>(id, options.path ?? aiApi.quizPath, options.body, signal, headers);
    const title = `"${quiz?.title ?? ''}"`;
    await registry.finishGenerationJob(id, 'Quiz ready', `${title} was saved to your quizzes.`);
    store.getState().bumpToolsSaved();
    if ((await options.onComplete?.(quiz)) === true) return;
    const toast = store.getState().toast;
    const count = lengthOf(quiz?.questions);
    toast(`Quiz ${title} created with ${count} questions.`, 'success', {
      action: { label: 'Open quiz', section: 'quizzes', ...(quiz?.id ? { itemId: quiz.id } : {}) },
    });
    const short = shortfallText(count, quiz?.requested, quiz?.coverage?.limited, 'questions', 'a longer quiz');
    if (short) toast(short, 'info');
    const trimmed = quizTrimNotice(quiz);
    if (trimmed) toast(trimmed, 'info');
  });
  return id;
}
