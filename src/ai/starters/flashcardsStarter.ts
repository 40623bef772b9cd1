import { aiApi } from '../../core/api/ai';
import { randomId } from '../../core/randomId';
import { firstJobProgress } from '../generationJobs';
import { defaultStarterDeps, lengthOf, shortfallText, runJobTask, type GenerationStartOptions, type StarterDeps } from './starterDeps';

export const FLASHCARDS_CANCEL_TEXT = 'Generation cancelled.';

export interface FlashcardDraftCard {
  front: string;
  back: string;
  card_type?: string;
  difficulty?: 'easy' | 'medium' | 'hard';
  source?: string;
}

/** A generated deck waiting for review; with `deck_id` the service saved it itself. */
export interface FlashcardDraft {
  deck_title: string;
  cards: FlashcardDraftCard[];
  source_scope?: unknown;
  coverage?: { limited?: boolean; [extra: string]: unknown };
  requested?: number;
  deck_id?: string;
}

export function startFlashcardsGeneration(options: GenerationStartOptions<'flashcards'>, deps: StarterDeps = defaultStarterDeps()): string | undefined {
  const { registry, store } = deps;
  if (!registry.canStartGeneration('flashcards')) return undefined;
  const { id, signal, headers } = registry.registerGenerationJob({
    id: `flashcards-${randomId()}`,
    kind: 'flashcards',
    sourceLabel: options.sourceLabel,
    flashcardsBody: options.body,
    progress: firstJobProgress('flashcards', options.detail, false),
  });

  runJobTask(deps, id, FLASHCARDS_CANCEL_TEXT, async () => {
    const answer = await deps.postWithAttachmentRefresh<FlashcardDraft>(id, aiApi.flashcardsPath, options.body, signal, headers);
    const count = lengthOf(answer?.cards);
    const title = `"${answer?.deck_title ?? ''}"`;
    const toast = store.getState().toast;
    if (answer?.deck_id) {
      await registry.finishGenerationJob(id, 'Flashcards ready', `${title} was saved to your flashcards.`);
      store.getState().bumpToolsSaved();
      if ((await options.onComplete?.(answer)) === true) return;
      toast(`Flashcard deck ${title} is ready (${count} cards).`, 'success', { action: { label: 'Open flashcards', section: 'flashcards' } });
      return;
    }
    registry.markGenerationJobReady(id, 'Flashcards ready', { flashcardsDraft: answer });
    if ((await options.onComplete?.(answer)) === true) return;
    toast(`Flashcard deck ${title} is ready to review (${count} cards).`, 'success', { action: { label: 'Review deck', section: 'flashcards' } });
    const short = shortfallText(count, answer?.requested, answer?.coverage?.limited, 'cards', 'a bigger deck');
    if (short) toast(short, 'info');
  });
  return id;
}
