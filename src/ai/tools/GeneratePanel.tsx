import { useState } from 'react';
import type { SourceScope } from '../../contracts/references';
import { EmptyState } from '../../core/text/EmptyState';
import { Sparkles } from '../../core/icons/shellIcons';
import type { ToolsModalRequest } from '../../store/records';
import type { PendingSourceFile, PendingSourceLink, PendingSyllabus, SyllabusRef } from '../sources/pendingSources';
import { emptySourceSelection, mergeSourceScopes } from '../sources/scopeSelection';
import { SourcePicker } from '../sources/SourcePicker';
import { CountField } from './CountField';
import { DIFFICULTY_OPTIONS } from './countRules';
import { SegmentedGroup } from './SegmentedGroup';
import { ToolLayout } from './ToolLayout';
import { toolsTitle, type ToolKind } from './toolsFrame';
import { WeakAreaFocusStrip } from './WeakAreaFocusStrip';

const COUNTS: Partial<Record<ToolKind, { label: string; presets: number[]; max: number; unit: string; start: string }>> = {
  flashcards: { label: 'Cards', presets: [10, 20, 30, 40], max: 60, unit: 'card', start: '20' },
  quiz: { label: 'Questions', presets: [5, 10, 15, 20], max: 50, unit: 'question', start: '10' },
};
const FOCUS_VERBS: Partial<Record<ToolKind, string>> = { notes: 'generate notes', flashcards: 'drill flashcards' };

const UNAVAILABLE: Record<ToolKind, string> = {
  notes: 'Generating notes', flashcards: 'Generating flashcards', quiz: 'Generating quizzes', podcast: 'Generating podcasts',
};

function startingScope(request: ToolsModalRequest): SourceScope {
  const notes = mergeSourceScopes(emptySourceSelection(), request.scope ?? {});
  const given = { ...notes, attachmentIds: [...(request.scope?.attachmentIds ?? [])] };
  return request.weakArea ? mergeSourceScopes(given, request.weakArea.scope) : given;
}

export interface GeneratePanelProps {
  tool: ToolKind;
  request: ToolsModalRequest;
  busy: boolean;
}

/** A tool's generate tab until its generator arrives: sources and settings can be chosen, generating says it is not here yet. */
export function GeneratePanel({ tool, request, busy }: GeneratePanelProps) {
  const [scope, setScope] = useState(() => startingScope(request));
  const [syllabus, setSyllabus] = useState<SyllabusRef | null>(null);
  const [pendingFiles, setPendingFiles] = useState<readonly PendingSourceFile[]>([]);
  const [pendingLinks, setPendingLinks] = useState<readonly PendingSourceLink[]>([]);
  const [pendingSyllabus, setPendingSyllabus] = useState<PendingSyllabus | null>(null);
  const [topics, setTopics] = useState<string[]>(() => (request.weakArea ? [request.weakArea.topic] : []));
  const count = COUNTS[tool];
  const [countText, setCountText] = useState(count?.start ?? '');
  const [difficulty, setDifficulty] = useState('mixed');
  const [asked, setAsked] = useState(false);
  const verb = FOCUS_VERBS[tool];
  const title = toolsTitle(tool, 'generate');

  const options = (
    <>
      {verb && (
        <WeakAreaFocusStrip selected={topics} seeded={request.weakArea?.topic ?? null} verb={verb} disabled={busy}
          onSelect={(topic, area) => {
            setTopics((list) => [...list, topic]);
            if (area) setScope((current) => mergeSourceScopes(current, area.source_scope));
          }}
          onDeselect={(topic) => setTopics((list) => list.filter((each) => each !== topic))} />
      )}
      {count && (
        <CountField id={`${tool}-count`} label={count.label} presets={count.presets} countText={countText} onCountText={setCountText}
          max={count.max} unit={count.unit} disabled={busy} />
      )}
      {count && (
        <SegmentedGroup name={`${tool}-difficulty`} label="Difficulty" value={difficulty} options={DIFFICULTY_OPTIONS}
          onChange={setDifficulty} disabled={busy} />
      )}
    </>
  );
  const action = (
    <>
      <button type="button" className="btn btn-primary" disabled={busy} onClick={() => setAsked(true)}>
        <Sparkles size={14} /> {title}
      </button>
      {asked && (
        <div role="status">
          <EmptyState icon={<Sparkles size={22} />} title="Not available yet" message={`${UNAVAILABLE[tool]} isn't available in this version of Velmo yet.`} />
        </div>
      )}
    </>
  );
  return (
    <ToolLayout
      sources={(
        <SourcePicker scope={scope} onChange={setScope} syllabus={syllabus} onSyllabus={setSyllabus} deferFileUploads disabled={busy}
          pendingFiles={pendingFiles} onPendingFilesChange={setPendingFiles} pendingLinks={pendingLinks} onPendingLinksChange={setPendingLinks}
          pendingSyllabus={pendingSyllabus} onPendingSyllabusChange={setPendingSyllabus} showSyllabus={tool === 'notes'} />
      )}
      options={options}
      action={action}
    />
  );
}
