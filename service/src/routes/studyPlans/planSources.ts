// What a plan's quizzes, decks and notes are written from: the pages of the
// plan's notebook and its linked notes, a topic's own share of them, and the
// syllabus where no page covers the topic.
import type { SourceScope } from '../../../../src/contracts/references';
import type { SourcePage } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import type { Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { escapeHtmlText } from '../../export/pageText';
import { htmlToText } from '../../tree/pageText';
import { attachmentSources } from '../uploads/attachmentStore';
import { topicsOfPage } from './materialFiling';
import { liveNotebookOf } from './planNotebook';
import type { PlanRow, TopicRow } from './studyPlanStore';
import { filedPagesByTopic } from './weakSpotStore';

/** The pages of a syllabus-only source carry this id prefix, so they never count as the user's notes. */
const SYLLABUS_SOURCE = 'syllabus:';

export interface PlanSources {
  /** The plan's linked notes with its own notebook, as a quiz's or deck's stored scope. */
  scope: SourceScope;
  pages: SourcePage[];
  /** The pages on one topic: filed under it or naming it; the syllabus lines on it when none do. */
  forTopic(topic: TopicRow): SourcePage[];
}

export const isNotesPage = (page: Pick<SourcePage, 'id'>) => !page.id.startsWith(SYLLABUS_SOURCE);

function syllabusPage(plan: PlanRow, topic: TopicRow): SourcePage {
  const subtopics = JSON.parse(topic.subtopics) as string[];
  const lines = plan.syllabus_text.split('\n').map((line) => line.trim())
    .filter((line) => line !== '' && topicsOfPage({ title: '', text: line }, [topic]).length > 0);
  const paragraphs = [...(subtopics.length > 0 ? [subtopics.join(', ')] : []), ...lines];
  return {
    id: `${SYLLABUS_SOURCE}${topic.id}`, title: topic.title, notebook_title: plan.title, chapter_title: 'Syllabus',
    html: `<h2>${escapeHtmlText(topic.title)}</h2>${paragraphs.map((text) => `<p>${escapeHtmlText(text)}</p>`).join('')}`,
  };
}

/** The plan's sources as the caller may read them; a scope naming something the caller lost access to is refused. */
export function planSources(ctx: ServiceContext, caller: Caller, plan: PlanRow): PlanSources {
  const linked = JSON.parse(plan.source_scope) as SourceScope;
  const notebookId = liveNotebookOf(ctx, plan);
  const scope: SourceScope = {
    ...linked,
    notebookIds: notebookId && !linked.notebookIds.includes(notebookId) ? [...linked.notebookIds, notebookId] : linked.notebookIds,
  };
  const pages = [...pagesInScope(ctx.db, caller, scope), ...attachmentSources(ctx.db, caller.user.id, scope.attachmentIds)];
  const texts = new Map(pages.map((page) => [page.id, htmlToText(page.html)]));
  const filed = filedPagesByTopic(ctx.db, plan.id);
  return {
    scope,
    pages,
    forTopic(topic) {
      const own = pages.filter((page) =>
        filed.get(topic.id)?.has(page.id) || topicsOfPage({ title: page.title, text: texts.get(page.id) ?? '' }, [topic]).length > 0);
      return own.length > 0 ? own : [syllabusPage(plan, topic)];
    },
  };
}
