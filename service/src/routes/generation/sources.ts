import type { FastifyRequest } from 'fastify';
import type { SourcePage } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import type { Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import type { SourceScope } from '../../../../src/contracts/references';
import { attachmentSources, ownAttachment } from '../uploads/attachmentStore';

/**
 * The caller's readable pages of a scope and their own uploaded sources, or the
 * refusal. A `topic` lets the scope be empty: the topic is then what the output
 * is made from, and the answer is no sources.
 */
export function sourcesOf(
  ctx: ServiceContext, caller: Caller, scope: SourceScope, syllabusId: string | null, what: string, topic = '',
): SourcePage[] {
  if (syllabusId !== null) ownAttachment(ctx.db, caller.user.id, syllabusId);
  if (topic.trim() !== '' && Object.values(scope).every((ids) => ids.length === 0)) return [];
  const sources = [...pagesInScope(ctx.db, caller, scope), ...attachmentSources(ctx.db, caller.user.id, scope.attachmentIds)];
  if (sources.length === 0) throw new HttpError(422, `Choose at least one page, chapter or notebook to make ${what} from.`);
  return sources;
}

const LABEL_CODE_POINTS = 200;

/** `X-Run-Label`, percent-encoded by the client; kept only as words for the run list. */
export function runLabel(request: FastifyRequest): string | undefined {
  const raw = request.headers['x-run-label'];
  if (typeof raw !== 'string' || raw === '') return undefined;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return [...text].slice(0, LABEL_CODE_POINTS).join('');
}

/** "First" or "First and 2 more", for titles. */
export function titleOf(sources: readonly SourcePage[]): string {
  const first = sources[0].title.trim() || 'Untitled page';
  return sources.length === 1 ? first : `${first} and ${sources.length - 1} more`;
}

export const trail = (page: SourcePage) => [page.notebook_title, page.chapter_title].filter(Boolean).join(' › ');
