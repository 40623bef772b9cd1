import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function QuizzesView() {
  return <SectionUnavailable section="quizzes" />;
}
