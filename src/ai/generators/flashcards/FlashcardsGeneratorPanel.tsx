/*
 * Holds the form state for a flashcard deck and turns it into one background job. The state is
 * seeded once from a weak area, a given scope or an offer preset, and then belongs to the user.
 * Generate builds a request from it, starts the job, ties that job to the offer and leaves for the
 * Flashcards section, in that order. The store's job list feeds back into the form: while a
 * flashcards job runs, the inputs and the button are locked.
 */
import { useState } from 'react';
import { GENERATION_DIFFICULTIES, MAX_FLASHCARD_COUNT } from '../../../contracts/generationLimits';
import { isOneOf } from '../../../core/prefs/storage';
import type { SourceScope } from '../../../contracts/references';
import { useAppStore } from '../../../store/appStore';
import { offerSettingFields, takeOverOfferJob } from '../../offers';
import { isSourceScopeEmpty } from '../../runs';
import type { SyllabusRef } from '../../sources/pendingSources';
import { SourcePicker } from '../../sources/SourcePicker';
import { startFlashcardsGeneration } from '../../starters';
import { PhoneSelectField } from '../../tools/PhoneSelectField';
import { toolJobRunning } from '../../tools/toolsFrame';
import { GenerateJobButton } from '../quiz/GenerateJobButton';
import {
  clampCount, CountField, DIFFICULTY_OPTIONS, emptySourceSelection, linkedFocusTopic, mergeSourceScopes, OptionSwitch, presetChoice, presetSetting,
  SegmentedGroup, ToolLayout, WeakAreaFocusStrip, type ToolPreset,
} from '../shared';
import { flashcardsRequest } from './flashcardsRequest';

// The offer card lists the same card styles; one list serves both.
const CARD_TYPES = offerSettingFields('flashcards').find((field) => field.key === 'card_type')?.options ?? [];

export interface FlashcardsGeneratorPanelProps {
  weakArea: { topic: string; scope: SourceScope } | null;
  presetScope: SourceScope | null;
  preset: ToolPreset | null;
}

/**
 * Takes the first scope that is present and ignores the rest: weak area, then presetScope, then
 * the preset's own scope. The fallback is on null or undefined, so a scope that is present but has
 * no ids still wins. Merging into an empty selection also matters, since the tests expect
 * attachment ids to be gone afterwards.
 */
function startingScope({ weakArea, presetScope, preset }: FlashcardsGeneratorPanelProps): SourceScope {
  const first = weakArea?.scope ?? presetScope ?? preset?.scope;
  return first ? mergeSourceScopes(emptySourceSelection(), first) : emptySourceSelection();
}

/** The flashcards tool: the deck is made in the background and waits in the Flashcards list for review. */
export function FlashcardsGeneratorPanel(props: FlashcardsGeneratorPanelProps) {
  const { weakArea, preset } = props;
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  const setSection = useAppStore((state) => state.setSection);
  const tree = useAppStore((state) => state.tree);
  // Read from the shared job list, not from this panel's own click, so a deck started elsewhere
  // locks the form too.
  const running = useAppStore((state) => toolJobRunning(state.generationJobs, 'flashcards'));
  // The initializer runs on the first render only; props that change later do not reseed the scope
  // or the fields below.
  const [scope, setScope] = useState(() => startingScope(props));
  const [syllabus, setSyllabus] = useState<SyllabusRef | null>(null);
  const seeded = weakArea?.topic ?? preset?.focusTopic ?? null;
  const [topics, setTopics] = useState<string[]>(() => (seeded ? [seeded] : []));
  const [cardType, setCardType] = useState(() => presetSetting(preset, 'card_type', 'mixed'));
  // Kept as text so the field can be empty or half typed; the number is derived on each render.
  const [countText, setCountText] = useState(() => presetSetting(preset, 'count', '20'));
  const [difficulty, setDifficulty] = useState(() => presetChoice(preset, 'difficulty', GENERATION_DIFFICULTIES, 'mixed'));
  const [explanations, setExplanations] = useState(true);
  // With the tests' inputs, "75" becomes 60, while "0", an empty field and "abc" end up below 1
  // and block Generate.
  const count = clampCount(countText, MAX_FLASHCARD_COUNT);
  // aiConfigured can be null as well as true, and null must block, hence the comparison with true.
  const blocked = running || isSourceScopeEmpty(scope) || aiConfigured !== true || count < 1;

  const generate = () => {
    const request = flashcardsRequest(tree, {
      scope, syllabusId: syllabus?.id ?? null, cardType, count, difficulty, includeExplanations: explanations, focusTopics: topics,
    });
    const jobId = startFlashcardsGeneration(request);
    // No id means no job was started. Returning here leaves the offer untouched and keeps the tool
    // open with the user's choices.
    if (!jobId) return;
    // Records what was really sent, with the clamped count and the current scope, not the values
    // the offer came with. Without a preset the offer id is undefined.
    takeOverOfferJob(preset?.createId, jobId, {
      settings: { count, card_type: cardType, difficulty }, scope, sourceLabel: request.sourceLabel, focusTopic: linkedFocusTopic(preset, topics),
    });
    closeToolsModal();
    setSection('flashcards');
  };

  const options = (
    <>
      <WeakAreaFocusStrip selected={topics} seeded={seeded} verb="drill flashcards" disabled={running}
        onSelect={(topic, area) => {
          setTopics((list) => [...list, topic]);
          // Picking a weak area adds its sources to the scope. Deselecting it removes just the
          // topic, so the added sources stay selected.
          if (area) setScope((current) => mergeSourceScopes(current, area.source_scope));
        }}
        onDeselect={(topic) => setTopics((list) => list.filter((each) => each !== topic))} />
      <PhoneSelectField id="fc-type" label="Card style" value={cardType} options={CARD_TYPES} onChange={setCardType} disabled={running} />
      <CountField id="fc-count" label="Number of cards" presets={[10, 20, 30, 40]} countText={countText} onCountText={setCountText}
        max={MAX_FLASHCARD_COUNT} unit="card" disabled={running} />
      <SegmentedGroup name="fc-diff" label="Difficulty" value={difficulty} options={DIFFICULTY_OPTIONS}
        onChange={(value) => isOneOf(GENERATION_DIFFICULTIES, value) && setDifficulty(value)} disabled={running} />
      <OptionSwitch label="Include explanations" note="Add a detailed explanation to the back of every card." checked={explanations}
        onChange={setExplanations} disabled={running} />
      <p className="tool-note">Generation runs in the background. The finished deck waits in the Flashcards list for your review before anything is saved.</p>
    </>
  );
  // The inputs are disabled by running alone, while the button uses blocked, so a user can still
  // fix an empty scope or a bad count.
  return (
    <ToolLayout
      sources={<SourcePicker scope={scope} onChange={setScope} syllabus={syllabus} onSyllabus={setSyllabus} disabled={running} />}
      options={options}
      action={<GenerateJobButton label="Generate flashcards" running={running} disabled={blocked} onClick={generate} />}
    />
  );
}
