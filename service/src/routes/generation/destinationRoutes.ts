import type { FastifyInstance } from 'fastify';
import type { DestinationSuggestion } from '../../../../src/contracts/generated';
import { splitNoteSections } from '../../../../src/contracts/noteSections';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import { GENERATED_NOTES_TITLE } from '../../commands/saveGenerated';
import type { ServiceContext } from '../../context';
import { authorize } from '../../policies/generatedNotes';
import { loadTree } from '../../tree/treeQueries';
import { findGeneratedRow } from './generatedStore';
import { refuseWhenLegacy } from './saveLegacySwitch';

/**
 * Where a generated output fits among the caller's notebooks and chapters. An
 * output is filed as one document would be: its title stands as the file's
 * name (so it weighs most) and its section headings as the text.
 */
export function registerDestinationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post<{ Params: { id: string } }>('/api/generated/:id/recommend-destination', async (request): Promise<DestinationSuggestion> => {
    refuseWhenLegacy();
    const caller = requireUser(request, ctx);
    const output = authorize(caller, 'save', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    const headings = splitNoteSections(output.content_html).map((section) => section.title).filter(Boolean);
    const notebooks = loadTree(ctx.db, caller.user.id).map((notebook) => ({
      id: notebook.id,
      title: notebook.title,
      chapters: notebook.chapters.map((chapter) => ({ id: chapter.id, title: chapter.title })),
    }));
    const answer = await ai.recommendImportDestinations({
      documents: [{ file_name: `${output.title.trim() || GENERATED_NOTES_TITLE}.txt`, title: '', text: headings.join('\n') }],
      notebooks,
    });
    return {
      recommendations: answer.recommendations,
      new_notebook_title: answer.new_notebook_title,
      preselect: answer.preselect,
      used_ai: ai.kind === 'endpoint',
    };
  });
}
