/*
 * Puts the session runner together: one hook supplies the record, the current step and the
 * actions, and the step decides which card fills the main column. Until the record has loaded, a
 * skeleton stands in for everything. The material reading is created here rather than in the study
 * card, and is given a page only during the study step. Header and side panel get the same record
 * and runner as the main card, so they all show one state.
 */
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { useAppStore } from '../../store/appStore';
import { toMiniQuizQuestion } from '../plans/studyPlanModel';
import { MiniQuiz } from './MiniQuiz';
import { RunnerHeader } from './RunnerHeader';
import { RunnerIntro } from './RunnerIntro';
import { RunnerSide } from './RunnerSide';
import { RunnerStudy } from './RunnerStudy';
import { RunnerWarmup } from './RunnerWarmup';
import { useMaterialReading } from './useMaterialReading';
import { useSessionRunner, type RunnerProps, type SessionRunnerState } from './useSessionRunner';
import './session.css';

/**
 * Relies on the record being loaded, which holds because the runner returns its skeleton before
 * this card can be chosen. A check total of zero means no check result, and the card then says the
 * session was simply marked done.
 */
function DoneCard({ runner, onExit }: { runner: SessionRunnerState; onExit(): void }) {
  const openQuiz = useAppStore((state) => state.openQuiz);
  const { state } = runner.record!;
  // The answers can be absent, for instance when a finished session is opened again; the
  // comparison with true then gives false and the sentence about misses is left out.
  const missed = runner.checkAnswers?.some((answer) => !answer.correct) === true;
  return (
    <section className="session-card runner-done">
      <h3>Session done</h3>
      <p>
        {state.check_total > 0
          ? `Check: ${state.check_score}/${state.check_total}${missed ? ' · the misses are now gap cards on your plan.' : ''}`
          : 'Marked done. Readiness moves when you take a quiz on these topics.'}
      </p>
      <div className="runner-actions">
        <button type="button" className="btn btn-primary" onClick={onExit}>Back to plan</button>
        {state.check_quiz_id && <button type="button" className="btn" onClick={() => openQuiz(state.check_quiz_id as string)}>Review the check</button>}
      </div>
    </section>
  );
}

/** One study session from warm-up through study and check to done; the view makes it anew for each session. */
export function StudySessionRunner(props: RunnerProps) {
  const runner = useSessionRunner(props);
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const { record, step } = runner;
  // An id that matches no page in the record gives null, the same as having no page open.
  const openPage = record?.pages.find((page) => page.id === runner.openPageId) ?? null;
  // Called before the early return below, because hooks must run in the same order on every
  // render, including those without a record.
  const reading = useMaterialReading(step === 'study' ? openPage : null, step === 'study', aiOff);
  if (!record) return <div className="planner-home"><ListRowsSkeleton rows={3} actions={1} /></div>;

  let main;
  if (step === 'intro') main = <RunnerIntro record={record} runner={runner} />;
  else if (step === 'warmup') main = <RunnerWarmup record={record} runner={runner} />;
  else if (step === 'study') main = <RunnerStudy record={record} runner={runner} reading={reading} />;
  else if (step === 'check' && runner.checkQuiz) {
    // This branch also needs the loaded check quiz, since its title and questions are read here.
    // The answers go to finishCheck, and the card stays with a saving note while that runs.
    main = (
      <section className="session-card">
        <h3>{runner.checkQuiz.title}</h3>
        <MiniQuiz title="Check" questions={runner.checkQuiz.questions.map(toMiniQuizQuestion)} doneLabel="Finish session"
          busy={runner.busy !== null} onDone={(answers) => void runner.actions.finishCheck(answers)} />
        {runner.busy === 'finish' && <p className="runner-hint">Saving your result…</p>}
      </section>
    );
  } else main = <DoneCard runner={runner} onExit={props.onExit} />;

  // The done step takes the full width; the other steps share it with the side panel.
  return (
    <div className="session-runner">
      <RunnerHeader record={record} step={step} sittingStart={runner.sittingStart} onExit={props.onExit} />
      {step === 'done' ? main : (
        <div className="runner-columns">
          <div className="runner-main">{main}</div>
          <RunnerSide planId={props.planId} record={record} runner={runner} />
        </div>
      )}
    </div>
  );
}
