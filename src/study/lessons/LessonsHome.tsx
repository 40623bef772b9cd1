/*
 * Offers three ways to start a lesson (a typed topic, notes or a syllabus) and lists the lessons
 * that exist. Each way ends in `onStart` with a source and a label; nothing is created here. The
 * list from `useLessonList` is split into the user's own lessons and those of the study planner,
 * and a tab picks which to show. Without planner lessons the tabs give way to a plain heading.
 */
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import type { LessonSource } from '../../contracts/learn';
import { LESSON_TOPIC_MAX } from '../../contracts/learnValues';
import { BookOpen } from '../../core/icons/shellIcons';
import { ScopeTabs } from '../../core/lists/ScopeTabs';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { useAppStore } from '../../store/appStore';
import { pickScopeItems, splitPlannerItems, type ScopeTab } from '../plannerItems';
import { LessonCard } from './LessonCard';
import { NotesSourceDialog } from './NotesSourceDialog';
import { SyllabusDialog } from './SyllabusDialog';
import { useLessonList } from './useLessonList';
import { AI_UNAVAILABLE_TITLE } from './lessonRules';

export interface LessonsHomeProps {
  /**
   * The source has one key, `topic`, `source_scope` or `syllabus_text`, depending on how the
   * lesson was started; the label is the name to show for it.
   */
  onStart(source: LessonSource, label: string): void;
  onOpen(id: string): void;
}

export function LessonsHome({ onStart, onOpen }: LessonsHomeProps) {
  const lessons = useLessonList();
  // Only an explicit false switches the start buttons off; a setting that is not known yet leaves
  // them usable.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const [topic, setTopic] = useState('');
  const [dialog, setDialog] = useState<'notes' | 'syllabus' | null>(null);
  const [tab, setTab] = useState<ScopeTab>('mine');

  // Keeps one and the same empty array while the lessons are null; a new one on each render would
  // make the split below run again each time.
  const all = useMemo(() => lessons ?? [], [lessons]);
  const split = useMemo(() => splitPlannerItems(all), [all]);
  const hasPlanner = split.planner.length > 0;
  // When the last planner lesson goes, the tabs go with it, so a tab left on 'planner' or 'all' is
  // put back to 'mine'. Otherwise it would return unasked once planner lessons appear again.
  useEffect(() => {
    if (tab !== 'mine' && !hasPlanner) setTab('mine');
  }, [tab, hasPlanner]);
  // The effect above runs only after a render, so this falls back to 'mine' at once for the render
  // in between.
  const shown = pickScopeItems(hasPlanner ? tab : 'mine', split, all);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = topic.trim();
    // Repeats the conditions of the Create button, so the handler does not depend on the button
    // being disabled.
    if (aiOff || trimmed === '') return;
    // The trimmed text is both source and label: "  photosynthesis " is sent as "photosynthesis"
    // in both places.
    onStart({ topic: trimmed }, trimmed);
  };
  // Undefined while AI is available, which lets `??` fall through to the tooltip of each source
  // button.
  const offTitle = aiOff ? AI_UNAVAILABLE_TITLE : undefined;

  // Null means still loading and shows a skeleton, while an empty array means there are no
  // lessons. Testing null first keeps "No lessons yet" from showing during the load.
  let list;
  if (lessons === null) list = <ListRowsSkeleton rows={3} />;
  else if (all.length === 0) {
    list = (
      <EmptyState
        icon={<BookOpen size={28} />}
        title="No lessons yet"
        message="Type something you want to learn, or build a lesson from your notes or a syllabus."
      />
    );
  } else {
    // The counts on the tabs come from the whole split, not from the tab shown. 'Your lessons' can
    // be empty while planner lessons exist, and the note below then points to the other tab.
    list = (
      <>
        {hasPlanner ? (
          <ScopeTabs<ScopeTab>
            label="Which lessons to list"
            value={tab}
            onChange={setTab}
            tabs={[['mine', 'Your lessons', split.mine.length], ['planner', 'Study planner', split.planner.length], ['all', 'All', all.length]]}
          />
        ) : (
          <h2 className="lessons-heading">Your lessons</h2>
        )}
        {shown.length === 0 ? (
          <p className="lessons-empty-tab">Lessons you build here show up in this list. The ones your study sessions built are under Study planner.</p>
        ) : (
          <div className="lesson-cards">
            {shown.map((lesson) => <LessonCard key={lesson.id} lesson={lesson} onOpen={onOpen} />)}
          </div>
        )}
      </>
    );
  }

  return (
    <div className="lessons-home">
      <header className="lessons-head">
        <h1>Lessons</h1>
        <p>A guided lesson on anything you want to understand, one short step at a time, with questions along the way.</p>
      </header>
      <form className="lessons-start" onSubmit={submit}>
        <input
          className="input"
          aria-label="What do you want to learn?"
          placeholder="What do you want to learn?"
          maxLength={LESSON_TOPIC_MAX}
          autoComplete="off"
          value={topic}
          onChange={(event) => setTopic(event.target.value)}
        />
        <button type="submit" className="btn btn-primary" disabled={aiOff || topic.trim() === ''} title={offTitle}>Create</button>
      </form>
      <div className="lessons-or">
        <span>Or learn from</span>
        <button type="button" className="btn" disabled={aiOff} title={offTitle ?? 'A notebook, chapter, page or PDF you already have'} onClick={() => setDialog('notes')}>
          My notes
        </button>
        <button type="button" className="btn" disabled={aiOff} title={offTitle ?? 'Paste or upload a course syllabus'} onClick={() => setDialog('syllabus')}>
          A syllabus
        </button>
      </div>
      <section className="lessons-list" aria-label="Your lessons">{list}</section>
      {dialog === 'notes' && (
        <NotesSourceDialog
          onClose={() => setDialog(null)}
          onPick={(scope, label) => {
            // Closes the dialog before handing over, so it does not stay open over this page if
            // the parent keeps it mounted.
            setDialog(null);
            onStart({ source_scope: scope }, label);
          }}
        />
      )}
      {dialog === 'syllabus' && (
        <SyllabusDialog
          onClose={() => setDialog(null)}
          onPick={(text, label) => {
            setDialog(null);
            // The pasted or uploaded text goes on as it came from the dialog; unlike the typed
            // topic, it is not trimmed here.
            onStart({ syllabus_text: text }, label);
          }}
        />
      )}
    </div>
  );
}
