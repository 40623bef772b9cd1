import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function FlashcardsView() {
  return <SectionUnavailable section="flashcards" />;
}
