import { aiApi } from '../../core/api/ai';
import { randomId } from '../../core/randomId';
import { firstJobProgress } from '../generationJobs';
import { NOTES_RUN_ROUTES } from '../runs/backgroundRuns';
import { pendingSourcesFrom, unreadSourcesNotice, withAttachments } from '../runs';
import {
  defaultStarterDeps, preparationFields, runJobTask, scopeOfBody, toastWhileRunning, type GenerationStartOptions, type StarterDeps,
} from './starterDeps';

export const NOTES_CANCEL_TEXT = 'Generation cancelled. Notes that already finished may still appear under Generated notes.';

/** The job's id at once, or nothing while notes are being generated already. */
export function startNotesGeneration(options: GenerationStartOptions<'notes'>, deps: StarterDeps = defaultStarterDeps()): string | undefined {
  const { registry, store } = deps;
  if (!registry.canStartGeneration('notes')) return undefined;
  const pending = pendingSourcesFrom(options.files ?? [], options.links ?? [], options.syllabusFile);
  const uploads = pending.length > 0;
  const { id, signal, headers } = registry.registerGenerationJob({
    id: `generated-${randomId()}`,
    kind: 'notes',
    sourceLabel: options.sourceLabel,
    output_type: options.outputType,
    insertPageId: options.insertPageId,
    ...preparationFields(pending.length),
    progress: firstJobProgress('notes', options.detail, uploads),
  });

  const endRunningToast = toastWhileRunning(store, options.runningToast);
  runJobTask(deps, id, NOTES_CANCEL_TEXT, async () => {
    const scope = scopeOfBody(options.body);
    const prepared = await deps.prepareJobSources(id, 'notes', 'generate_notes', pending, scope, signal, headers);
    const body = {
      ...options.body,
      heading_color: options.body.heading_color ?? deps.headingColor(),
      syllabus_attachment_id: prepared.syllabusAttachmentId ?? options.body.syllabus_attachment_id ?? null,
      source_scope: withAttachments(scope, prepared.uploadedSourceIds),
    };
    const result = await deps.startBackgroundRun<{ title?: string }>(
      id, NOTES_RUN_ROUTES, aiApi.notesPath, body, signal, headers, options.sourceLabel,
    );
    endRunningToast();
    if (options.onComplete) {
      await registry.finishGenerationJob(id, 'Notes ready', 'Your generated notes were saved.');
      await options.onComplete(result);
      return;
    }
    registry.markGenerationJobReady(id, 'Notes ready', { notesResult: result });
    store.getState().bumpToolsSaved();
    store.getState().toast(
      `"${result?.title ?? ''}" is ready to review.${unreadSourcesNotice(prepared.failed)}`,
      prepared.failed.length > 0 ? 'info' : 'success',
      { action: { label: 'Review notes', section: 'generated' } },
    );
  }, endRunningToast);
  return id;
}
