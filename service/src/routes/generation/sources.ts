import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { SourcePage } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import type { Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { findTreeItem } from '../../tree/items';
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

const UNTITLED = { notebook: 'Untitled notebook', chapter: 'Untitled chapter', page: 'Untitled page' } as const;

/**
 * What an output made from a scope is called: the first item the user chose
 * and how many more, as the run's label names it ("Cells", not the chapter's
 * first page). Only uploads chosen: the first source and how many more.
 */
export function selectionTitle(db: Database, scope: SourceScope, sources: readonly SourcePage[]): string {
  const chosen = [
    ...scope.notebookIds.map((id) => ['notebook', id] as const),
    ...scope.chapterIds.map((id) => ['chapter', id] as const),
    ...scope.pageIds.map((id) => ['page', id] as const),
  ];
  // The scope was read before this, so every id names an item the caller may read.
  const titles = chosen.map(([type, id]) => findTreeItem(db, type, id)?.title.trim() || UNTITLED[type]);
  const [first, more] = titles.length > 0
    ? [titles[0], titles.length - 1 + scope.attachmentIds.length]
    : [sources[0].title.trim() || UNTITLED.page, sources.length - 1];
  return more === 0 ? first : `${first} and ${more} more`;
}

/** Where a page lies, down to the page itself: "Notebook › Chapter › Page". */
export const trail = (page: SourcePage) =>
  [page.notebook_title, page.chapter_title, page.title.trim() || UNTITLED.page].filter(Boolean).join(' › ');
