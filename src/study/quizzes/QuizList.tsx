/*
 * Lists quizzes under a search field, a sort toggle and, when study plans made some, scope tabs.
 * The quizzes pass from the scope through the search to the sort, and the body is chosen from the
 * results of those steps. Quiz generation jobs from the store appear above the list whatever the
 * filters say. Opening, taking and deleting are left to the parent; sharing is handled here with a
 * dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import type { QuizSummary } from '../../contracts/quizzes';
import { GenerationJobRow } from '../../ai/GenerationJobRow';
import { QuizIcon } from '../../core/icons/clientIcons';
import { Plus } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { ListSearchField } from '../../core/lists/ListSearchField';
import { NoSearchMatches } from '../../core/lists/NoSearchMatches';
import { ScopeTabs } from '../../core/lists/ScopeTabs';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { matchesSearch, sortByDate } from '../../core/lists/listFilters';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import { appStore, useAppStore } from '../../store/appStore';
import { pickScopeItems, type ScopeTab } from '../plannerItems';
import { QuizRow } from './QuizRow';
import { displayQuizTitle, splitPlanQuizzes } from './quizListRules';

export interface QuizListProps {
  /**
   * Null while the list is not there yet, which shows the skeleton; an empty array means there are
   * no quizzes.
   */
  quizzes: QuizSummary[] | null;
  onOpen(id: string): void;
  onTake(id: string): void;
  onDelete(quiz: QuizSummary): void;
}

/**
 * Reads the store at the moment of the click, so the component needs no subscription for it.
 */
const openQuizTool = () => appStore.getState().openToolsModal('quiz');

export function QuizList({ quizzes, onOpen, onTake, onDelete }: QuizListProps) {
  const compact = useIsMobile();
  const allJobs = useAppStore((state) => state.generationJobs);
  // Filtered outside the selector, so the selector returns the store's own array and the filter
  // runs again only when that array changes.
  const jobs = useMemo(() => allJobs.filter((job) => job.kind === 'quiz'), [allJobs]);
  const [oldestFirst, setOldestFirst] = useState(false);
  const [search, setSearch] = useState('');
  const [scope, setScope] = useState<ScopeTab>('mine');
  // The quiz whose share dialog is open, or null when it is closed.
  const [sharing, setSharing] = useState<QuizSummary | null>(null);

  // Memoised because a new empty array on each render would make the split below run again every
  // time.
  const all = useMemo(() => quizzes ?? [], [quizzes]);
  const split = useMemo(() => splitPlanQuizzes(all), [all]);
  const hasPlanQuizzes = split.planner.length > 0;
  // When the last planner quiz goes, the tabs disappear with it, so a scope of 'planner' or 'all'
  // would leave the user no way back. The stored scope returns to 'mine' and stays there even if
  // planner quizzes come later.
  useEffect(() => {
    if (scope !== 'mine' && !hasPlanQuizzes) setScope('mine');
  }, [hasPlanQuizzes, scope]);
  // Covers the render before the effect above has run: with scope still 'planner' and no planner
  // quizzes, the user's own list is already shown.
  const effectiveScope: ScopeTab = hasPlanQuizzes ? scope : 'mine';
  const scoped = pickScopeItems(effectiveScope, split, all);
  const rows = sortByDate(
    scoped.filter((quiz) => matchesSearch(quiz.title, search)),
    (quiz) => quiz.created_at,
    oldestFirst,
  );

  const generate = (
    <button type="button" className="btn btn-primary" onClick={openQuizTool}>
      Generate quiz
    </button>
  );

  // The order of the branches matters. Loading comes first, because all is empty then too; a
  // search without matches must be told apart from a scope that holds nothing, so it is tested on
  // scoped as well as rows.
  let body;
  if (quizzes === null) {
    body = <ListRowsSkeleton rows={5} actions={4} />;
  } else if (all.length === 0) {
    // With a quiz job on display the empty state is left out, and the job's row stands alone.
    body = jobs.length === 0 && (
      <EmptyState icon={<QuizIcon size={28} />} title="No quizzes yet" message="Generate a quiz from a notebook, chapter, or uploaded document." action={generate} />
    );
  } else if (scoped.length > 0 && rows.length === 0) {
    body = (
      <NoSearchMatches icon={<QuizIcon size={28} />} title="No quizzes match" noun="quiz" search={search} onClear={() => setSearch('')} />
    );
  } else if (scoped.length === 0) {
    // Only the 'mine' scope can be empty here: 'planner' is in effect only when it has quizzes,
    // and all is known not to be empty. That is why the message speaks of the user's own quizzes.
    body = jobs.length === 0 && (
      <EmptyState
        icon={<QuizIcon size={28} />}
        title="No quizzes of your own yet"
        message="Quizzes from your study plans are under Study planner. Generate a quiz from a notebook, chapter, or uploaded document."
        action={generate}
      />
    );
  } else {
    body = (
      <div className="quiz-rows">
        {rows.map((quiz) => (
          <QuizRow
            key={quiz.id}
            quiz={quiz}
            compact={compact}
            onOpen={() => onOpen(quiz.id)}
            onTake={() => onTake(quiz.id)}
            onDelete={() => onDelete(quiz)}
            onShare={() => setSharing(quiz)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="quiz-list">
      <header className="quiz-list-head">
        <div className="quiz-list-title">
          <h1>Quizzes</h1>
          <button type="button" className="btn btn-primary" onClick={openQuizTool}>
            <Plus size={16} aria-hidden="true" /> New quiz
          </button>
        </div>
        <p className="quiz-list-intro">
          Take AI-generated quizzes built from your own notes. <span className="quiz-list-note">AI can make mistakes, so check answers that matter.</span>
        </p>
      </header>
      {all.length > 0 && (
        <div className="quiz-filter-bar">
          {hasPlanQuizzes && (
            <ScopeTabs<ScopeTab>
              label="Which quizzes to list"
              value={effectiveScope}
              onChange={setScope}
              tabs={[
                ['mine', 'Your quizzes', split.mine.length],
                ['planner', 'Study planner', split.planner.length],
                ['all', 'All', all.length],
              ]}
            />
          )}
          <ListSearchField value={search} onChange={setSearch} placeholder="Search quizzes" />
          <SortOrderToggle oldestFirst={oldestFirst} onToggle={() => setOldestFirst((value) => !value)} />
        </div>
      )}
      {jobs.map((job) => (
        <GenerationJobRow
          key={job.id}
          job={job}
          runningTitle={`Generating quiz from ${job.sourceLabel ?? 'your sources'}`}
          errorTitle={`Couldn't generate a quiz from ${job.sourceLabel ?? 'your sources'}`}
          readyTitle="Quiz ready"
          readySub={job.sourceLabel ?? ''}
          reviewLabel="Open quiz"
          onReview={() => {
            const result = job.result as { quiz_id?: unknown; id?: unknown } | string | undefined;
            // The id is taken from a plain string, then from a string quiz_id, then from id. For
            // example, { quiz_id: 'a', id: 'b' } opens 'a'.
            const id = typeof result === 'string' ? result : typeof result?.quiz_id === 'string' ? result.quiz_id : result?.id;
            // The fallback id is still unknown in type; anything but a string opens nothing.
            if (typeof id === 'string') onOpen(id);
          }}
        />
      ))}
      {body}
      {sharing && (
        <LazyShareDialog itemType="quiz" itemId={sharing.id} itemTitle={displayQuizTitle(sharing)} onClose={() => setSharing(null)} />
      )}
    </div>
  );
}
