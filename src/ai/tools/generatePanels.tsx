// Which panel each tool's generate tab shows, with what the request hands it.
import type { ReactElement } from 'react';
import type { ToolsModalRequest } from '../../store/records';
import { FlashcardsGeneratorPanel } from '../generators/flashcards/FlashcardsGeneratorPanel';
import { NotesGeneratorPanel } from '../generators/notes/NotesGeneratorPanel';
import { PodcastGeneratorPanel } from '../generators/podcast/PodcastGeneratorPanel';
import { QuizGeneratorPanel } from '../generators/quiz/QuizGeneratorPanel';
import { readToolPreset } from '../generators/shared/toolPreset';
import '../generators/shared/toolPanel.css';
import type { ToolKind } from './toolsFrame';

export interface GenerateTabProps {
  tool: ToolKind;
  request: ToolsModalRequest;
}

const PANELS: Record<ToolKind, (props: GenerateTabProps) => ReactElement> = {
  notes: ({ request }) => (
    <NotesGeneratorPanel insertPageId={request.insertPageId ?? null} weakArea={request.weakArea ?? null} preset={readToolPreset(request.preset)} />
  ),
  flashcards: ({ request }) => <FlashcardsGeneratorPanel weakArea={request.weakArea ?? null} presetScope={request.scope ?? null} preset={readToolPreset(request.preset)} />,
  quiz: ({ request }) => <QuizGeneratorPanel presetScope={request.scope ?? null} preset={readToolPreset(request.preset)} />,
  podcast: ({ request }) => <PodcastGeneratorPanel preset={readToolPreset(request.preset)} />,
};

export function ToolGeneratePanel(props: GenerateTabProps) {
  return PANELS[props.tool](props);
}
