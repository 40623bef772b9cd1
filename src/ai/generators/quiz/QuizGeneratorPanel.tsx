/*
 * Collects a quiz's settings and starts its generation in the background. The settings sit in
 * local state, several of them as raw text, while the count, the page range check and the flag
 * that blocks Generate are derived on every render. The chosen scope also goes to usePdfQuizCheck,
 * whose answer decides between a page range of one PDF and a quiz on the whole selection. Generate
 * builds the request and starts the job; once it has a job id it links the offer, closes the tools
 * modal and opens the quizzes section.
 */
import { useState } from 'react';
import { GENERATION_DIFFICULTIES, MAX_QUIZ_MINUTES, MAX_QUIZ_QUESTIONS, QUIZ_KINDS, REVEAL_MODES } from '../../../contracts/generationLimits';
import type { RevealMode } from '../../../contracts/quizzes';
import { isOneOf } from '../../../core/prefs/storage';
import type { SourceScope } from '../../../contracts/references';
import { useAppStore } from '../../../store/appStore';
import { offerSettingFields, quizOfferCompletion, takeOverOfferJob } from '../../offers';
import { defaultQuizPageRange, parseTimeLimitMinutes, validatePdfPageRange } from '../../pdfRanges/pdfPageRanges';
import { PdfPageRangeFields } from '../../pdfRanges/PdfPageRangeFields';
import { isSourceScopeEmpty } from '../../runs';
import type { SyllabusRef } from '../../sources/pendingSources';
import { SourcePicker } from '../../sources/SourcePicker';
import { startQuizGeneration } from '../../starters';
import { PhoneSelectField } from '../../tools/PhoneSelectField';
import { toolJobRunning } from '../../tools/toolsFrame';
import {
  clampCount, CountField, DIFFICULTY_OPTIONS, emptySourceSelection, mergeSourceScopes, presetChoice, presetSetting, SegmentedGroup, ToolLayout, type ToolPreset,
} from '../shared';
import { GenerateJobButton } from './GenerateJobButton';
import { LongPdfNote } from './LongPdfNote';
import { QuestionMixEditor } from './QuestionMixEditor';
import { EMPTY_MIX, mixAssigned } from './quizMix';
import { quizRequest } from './quizRequest';
import { usePdfQuizCheck } from './usePdfQuizCheck';

// The offer card lists the same question types; only the panel adds a custom mix.
const QUIZ_TYPES = [
  ...(offerSettingFields('quiz').find((field) => field.key === 'quiz_type')?.options ?? []),
  { value: 'custom', label: 'Custom' },
];

const REVEAL_OPTIONS = [
  { value: 'every_question', label: 'After every question' },
  { value: 'every_5', label: 'After every 5 questions' },
  { value: 'every_10', label: 'After every 10 questions' },
  { value: 'end', label: 'All at the end' },
];

export interface QuizGeneratorPanelProps {
  /**
   * Wins over the preset's own scope when both are given.
   */
  presetScope: SourceScope | null;
  preset: ToolPreset | null;
}

/**
 * The page id records which PDF the two texts were typed for.
 */
interface RangeTexts {
  pageId: string;
  from: string;
  to: string;
}

/** The quiz tool: types or a custom mix, reveal and time limit, and a page range when one long PDF is chosen alone. */
export function QuizGeneratorPanel({ presetScope, preset }: QuizGeneratorPanelProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  const setSection = useAppStore((state) => state.setSection);
  const tree = useAppStore((state) => state.tree);
  // Read from the shared store, so a quiz job started elsewhere locks this panel as well.
  const running = useAppStore((state) => toolJobRunning(state.generationJobs, 'quiz'));
  // Runs on the first render only, as do the preset initialisers below; a preset that changes
  // while the panel is mounted has no effect on the settings.
  const [scope, setScope] = useState(() => {
    const given = presetScope ?? preset?.scope;
    return given ? mergeSourceScopes(emptySourceSelection(), given) : emptySourceSelection();
  });
  const [syllabus, setSyllabus] = useState<SyllabusRef | null>(null);
  const [quizType, setQuizType] = useState(() => presetChoice(preset, 'quiz_type', QUIZ_KINDS, 'mixed'));
  const [countText, setCountText] = useState(() => presetSetting(preset, 'count', '10'));
  const [difficulty, setDifficulty] = useState(() => presetChoice(preset, 'difficulty', GENERATION_DIFFICULTIES, 'mixed'));
  const [revealMode, setRevealMode] = useState<RevealMode>('end');
  const [timeText, setTimeText] = useState('');
  const [mix, setMix] = useState(EMPTY_MIX);
  const [rangeTexts, setRangeTexts] = useState<RangeTexts | null>(null);
  const { checking, checked } = usePdfQuizCheck(scope);

  // Text that gives no usable number becomes 0, which blocks Generate below.
  const count = clampCount(countText, MAX_QUIZ_QUESTIONS);
  // Too few blocks as much as too many: with a count of 5, a mix of 4 and a mix of 6 are both a
  // mismatch. Other quiz types ignore the mix, which keeps its texts while hidden.
  const mismatch = quizType === 'custom' && mixAssigned(mix) !== count;
  // Null until a check has answered, and also when several sources are chosen, so the page fields
  // appear for a lone long PDF only.
  const singlePdf = checked?.alone ? (checked.pdfs[0] ?? null) : null;
  // Empty whenever singlePdf is set, so the note and the page fields never show together.
  const otherPdfs = singlePdf ? [] : (checked?.pdfs ?? []);
  const openingRange = singlePdf ? defaultQuizPageRange(1, singlePdf.page_count) : null;
  // Texts typed for another PDF are passed over, so a newly chosen one starts with its opening
  // range. They stay in state until the next edit, and choosing the earlier PDF again brings them
  // back. The fallback of 1 merely fills the object when there is no single PDF.
  const fields = singlePdf && rangeTexts?.pageId === singlePdf.page_id
    ? rangeTexts
    : { from: String(openingRange?.from ?? 1), to: String(openingRange?.to ?? 1) };
  // Null means that no range is in play, which differs from a failed check: only the latter blocks
  // Generate.
  const rangeCheck = singlePdf ? validatePdfPageRange(fields.from, fields.to, singlePdf.page_count, 'quiz') : null;
  // An aiConfigured that is not yet known blocks like false. A pending check blocks too, because
  // its answer decides which kind of request is built.
  const blocked = running || isSourceScopeEmpty(scope) || aiConfigured !== true || count < 1 || mismatch || checking || rangeCheck?.ok === false;

  const generate = () => {
    // The button is already disabled for a bad range; this also narrows the type.
    if (rangeCheck && !rangeCheck.ok) return;
    const settings = { scope, syllabusId: syllabus?.id ?? null, quizType, count, mix, difficulty, revealMode, timeText };
    // Without the second argument the request covers the whole scope; with it, only the PDF's
    // checked pages.
    const request = quizRequest(tree, settings, singlePdf && rangeCheck?.ok ? { pdf: singlePdf, range: rangeCheck.range } : undefined);
    // The completion callback is added only for a panel opened from an offer.
    const jobId = startQuizGeneration(preset ? { ...request, onComplete: quizOfferCompletion(preset.createId) } : request);
    // No id means that no job started, so the panel stays open with its settings intact.
    if (!jobId) return;
    // Also called without a preset, then with an undefined offer id.
    takeOverOfferJob(preset?.createId, jobId, { settings: { count, quiz_type: quizType, difficulty }, scope, sourceLabel: request.sourceLabel });
    closeToolsModal();
    setSection('quizzes');
  };

  // Controls here are locked by running, not by blocked, so that a setting which blocks Generate
  // can still be corrected.
  const options = (
    <>
      {singlePdf && openingRange && rangeCheck && (
        <>
          <PdfPageRangeFields idPrefix="qz" pdf={singlePdf} maxPages={checked?.max_pages ?? singlePdf.page_count} noun="quiz"
            openingRange={openingRange} fields={fields} check={rangeCheck} disabled={running}
            onChange={(which, text) => setRangeTexts({ ...fields, pageId: singlePdf.page_id, [which]: text })} />
          {syllabus && <p className="tool-note">A syllabus isn’t used for a quiz on a page range.</p>}
        </>
      )}
      <LongPdfNote pdfs={otherPdfs} />
      <PhoneSelectField id="qz-type" label="Question type" value={quizType} options={QUIZ_TYPES}
        onChange={(value) => isOneOf(QUIZ_KINDS, value) && setQuizType(value)} disabled={running} />
      <CountField id="qz-count" label="Questions" presets={[5, 10, 15, 20]} countText={countText} onCountText={setCountText}
        max={MAX_QUIZ_QUESTIONS} unit="question" disabled={running} />
      {quizType === 'custom' && <QuestionMixEditor mix={mix} onChange={setMix} count={count} disabled={running} />}
      <SegmentedGroup name="qz-diff" label="Difficulty" value={difficulty} options={DIFFICULTY_OPTIONS}
        onChange={(value) => isOneOf(GENERATION_DIFFICULTIES, value) && setDifficulty(value)} disabled={running} />
      <PhoneSelectField id="qz-reveal" label="Show answers" value={revealMode} options={REVEAL_OPTIONS}
        onChange={(value) => isOneOf(REVEAL_MODES, value) && setRevealMode(value)} disabled={running} />
      <div className="tool-phone-field">
        <label htmlFor="qz-time">Time limit (minutes, optional)</label>
        <input id="qz-time" type="number" min={1} max={MAX_QUIZ_MINUTES} placeholder="No limit" value={timeText} disabled={running}
          onChange={(event) => setTimeText(event.target.value)}
          onBlur={() => setTimeText(String(parseTimeLimitMinutes(timeText) ?? ''))} />
      </div>
      <p className="tool-note">Generation runs in the background. The finished quiz lands in the Quizzes list, and you can keep using the app in the meantime.</p>
    </>
  );
  // The button takes both flags: blocked disables it, while running alone switches its text to the
  // background message.
  return (
    <ToolLayout
      sources={<SourcePicker scope={scope} onChange={setScope} syllabus={syllabus} onSyllabus={setSyllabus} disabled={running} />}
      options={options}
      action={<GenerateJobButton label="Generate quiz" running={running} disabled={blocked} onClick={generate} />}
    />
  );
}
