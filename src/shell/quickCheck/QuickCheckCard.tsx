/*
 * Picks what the quick check shows from the daily record: a spinner, a question, a hint, or an
 * offer to make a question. The parent owns the record; a generated question is merged into it
 * through setDaily and comes back as a prop. The full quiz hook lives here rather than in the
 * question, so its run and popup outlast a change of question.
 */
import { lazy, Suspense, useState } from 'react';
import { homeApi } from '../../core/api/home';
import { describeError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { readDailyQuestion, type HomeDaily } from '../home/homeRecords';
import { Spinner } from '../../core/ui/Spinner';
import { useFullQuiz } from './useFullQuiz';
import './quickCheck.css';

// A question's rich text and math come with it, when one first shows, not with the home page.
const QuickCheckQuestion = lazy(() => import('./QuickCheckQuestion').then((m) => ({ default: m.QuickCheckQuestion })));

export interface QuickCheckCardProps {
  daily: HomeDaily | null;
  loaded: boolean;
  loadDaily(): Promise<void>;
  /**
   * Takes the whole record, so a caller has to carry over the fields it does not change.
   */
  setDaily(next: HomeDaily): void;
}

function QuickCheckLoading() {
  return (
    <div className="qc qc-loading" role="status" aria-label="Loading the quick check">
      <Spinner />
    </div>
  );
}

/** The daily question, answered in place. */
export function QuickCheckCard({ daily, loaded, loadDaily, setDaily }: QuickCheckCardProps) {
  const [making, setMaking] = useState(false);
  const fullQuiz = useFullQuiz();
  const question = daily?.question ?? null;

  const quizMe = async () => {
    setMaking(true);
    try {
      const answer = await homeApi.generateQuestion();
      // The reply is read through the record reader first; if that yields nothing, the daily
      // record stays as it was and the offer returns.
      const made = readDailyQuestion(answer?.question);
      if (made) {
        // The parent may have finished loading with no record, so an empty one is built to hold
        // the question.
        const base: HomeDaily = daily ?? {
          question: null, can_generate: true, tasks: [], recent_pages: [], weak_areas: [], study_today: null, resume_podcast: null,
        };
        setDaily({ ...base, question: made });
      }
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    } finally {
      setMaking(false);
    }
  };

  // The spinner needs both conditions: a record already at hand stays visible while loaded is
  // false.
  if (!loaded && !daily) return <QuickCheckLoading />;
  if (question) {
    return (
      <>
        <Suspense fallback={<QuickCheckLoading />}>
          <QuickCheckQuestion key={question.id} question={question} loadDaily={loadDaily} fullQuiz={fullQuiz} />
        </Suspense>
        {fullQuiz.popup}
      </>
    );
  }
  // A null record lands here too, since its can_generate reads as undefined.
  if (!daily?.can_generate) {
    return <p className="qc qc-empty">Open or write some notes and a daily quiz question will show up here.</p>;
  }
  return (
    <div className="qc qc-offer">
      <p>Ready for a quick question from your recent notes?</p>
      <button type="button" className="qc-btn qc-btn-primary" disabled={making} onClick={() => void quizMe()}>
        {making ? (
          <>
            <Spinner /> Thinking of a good one…
          </>
        ) : (
          'Quiz me'
        )}
      </button>
    </div>
  );
}
