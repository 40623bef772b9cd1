/*
 * Collects sources, a topic and reading options for notes, then starts one background job and
 * follows it in place. A click on Generate first runs a preflight check; if that finds something,
 * a dialog stands between the click and the start, and otherwise the job starts directly. The form
 * values are gathered into one choices object on each render, and the source test, the request and
 * the label all read from it. Once a job is followed, its status decides whether the action area
 * shows progress or the button, and whether the inputs are locked.
 */
import { useState } from 'react';
import { NOTES_DETAIL_LEVELS, NOTES_OUTPUT_MODES } from '../../../contracts/generationLimits';
import type { SourceScope } from '../../../contracts/references';
import { Sparkles } from '../../../core/icons/shellIcons';
import { getSyllabusReminderOff } from '../../../core/prefs/localPrefs';
import { isOneOf } from '../../../core/prefs/storage';
import { setSyllabusReminderOff } from '../../../core/prefs/preferenceSetters';
import { useAppStore } from '../../../store/appStore';
import { takeOverOfferJob } from '../../offers';
import { isSourceScopeEmpty } from '../../runs/sourceScope';
import type { PendingSourceFile, PendingSourceLink, PendingSyllabus, SyllabusRef } from '../../sources/pendingSources';
import { emptySourceSelection, mergeSourceScopes } from '../../sources/scopeSelection';
import { SourcePicker } from '../../sources/SourcePicker';
import { startNotesGeneration } from '../../starters';
import { ChoiceGroup } from '../../tools/ChoiceGroup';
import { LevelGroup } from '../../tools/LevelGroup';
import { OptionSwitch } from '../../tools/OptionSwitch';
import { ToolLayout } from '../../tools/ToolLayout';
import { WeakAreaFocusStrip } from '../../tools/WeakAreaFocusStrip';
import { hasChosenSources } from '../shared/panelSources';
import { initialPresetScope, linkedFocusTopic, presetChoice, type ToolPreset } from '../shared/toolPreset';
import { NotesJobProgress } from './NotesJobProgress';
import { notesPreflight, type NotesPreflight } from './notesPreflight';
import { NotesPreflightDialog } from './NotesPreflightDialog';
import { notesSelectionLabel, notesStartOptions, type NotesChoices } from './notesRequest';
import { ALL_NOTES_SWITCHES_ON, NOTES_DETAIL_OPTIONS, NOTES_OUTPUT_OPTIONS, NOTES_SWITCHES, type NotesSwitches } from './notesSettings';
import { useFollowedNotesJob } from './useFollowedNotesJob';
import './notesPanel.css';

export interface NotesGeneratorPanelProps {
  /**
   * Null means the notes are not aimed at a page. A page id changes the progress text and keeps a
   * finished job from opening its review by itself.
   */
  insertPageId: string | null;
  weakArea: { topic: string; scope: SourceScope } | null;
  preset: ToolPreset | null;
}

/** The notes tool: sources or a topic, how the notes read, a check of what they will lack, and the job once started. */
export function NotesGeneratorPanel({ insertPageId, weakArea, preset }: NotesGeneratorPanelProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const tree = useAppStore((state) => state.tree);
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  const openNotesJobReview = useAppStore((state) => state.openNotesJobReview);
  // A weak area replaces the preset's scope instead of adding to it. This runs on the first render
  // only, so later prop changes leave the user's selection alone.
  const [scope, setScope] = useState<SourceScope>(() =>
    (weakArea ? mergeSourceScopes(emptySourceSelection(), weakArea.scope) : initialPresetScope(preset)));
  const [syllabus, setSyllabus] = useState<SyllabusRef | null>(null);
  // Files, links and a syllabus that were picked but not yet processed wait here until Generate,
  // which is what the note under the button promises.
  const [pendingFiles, setPendingFiles] = useState<readonly PendingSourceFile[]>([]);
  const [pendingLinks, setPendingLinks] = useState<readonly PendingSourceLink[]>([]);
  const [pendingSyllabus, setPendingSyllabus] = useState<PendingSyllabus | null>(null);
  const [topicPrompt, setTopicPrompt] = useState('');
  // The weak area's topic wins over the preset's. The strip receives it as the seeded topic even
  // after the user deselects it.
  const seededTopic = weakArea?.topic ?? preset?.focusTopic ?? null;
  const [focusTopics, setFocusTopics] = useState<string[]>(() => (seededTopic ? [seededTopic] : []));
  const [outputMode, setOutputMode] = useState(() => presetChoice(preset, 'output_mode', NOTES_OUTPUT_MODES, 'full'));
  const [detailLevel, setDetailLevel] = useState(() => presetChoice(preset, 'detail_level', NOTES_DETAIL_LEVELS, 'standard'));
  const [switches, setSwitches] = useState<NotesSwitches>(ALL_NOTES_SWITCHES_ON);
  // Doubles as the open state of the dialog: null means closed, a result means open and says what
  // to show.
  const [check, setCheck] = useState<NotesPreflight | null>(null);
  const [muted, setMuted] = useState(false);
  // Set after a successful start so that the hook below can follow that job. It stays null for a
  // job started elsewhere, which the hook can pick up too.
  const [startedId, setStartedId] = useState<string | null>(null);
  // The second argument is true when the notes go into a page; the review then waits for the user.
  const job = useFollowedNotesJob(startedId, insertPageId !== null);
  const running = job?.status === 'running';

  const choices: NotesChoices = {
    scope, syllabus, pendingFiles, pendingLinks, pendingSyllabus, topicPrompt, focusTopics, outputMode, detailLevel, switches, insertPageId,
  };
  const hasSources = hasChosenSources(choices);
  // Trimmed, so a topic of spaces alone does not enable Generate.
  const topic = topicPrompt.trim();

  const generate = () => {
    const jobId = startNotesGeneration(notesStartOptions(tree, choices));
    // Without an id no job was started, so there is nothing to follow or to tie to an offer, and
    // the form stays as it is.
    if (!jobId) return;
    setStartedId(jobId);
    // Passes on the choices as they stand at the click, which may differ from the offer's. The id
    // is undefined when no preset was given.
    takeOverOfferJob(preset?.createId, jobId, {
      settings: { output_mode: outputMode, detail_level: detailLevel },
      scope,
      sourceLabel: notesSelectionLabel(tree, choices),
      focusTopic: linkedFocusTopic(preset, focusTopics),
    });
  };

  // Runs on each click of Generate. With no sources and no syllabus the dialog opens; with a
  // selected page and no syllabus, as in the tests, nothing is found and the job starts at once.
  const askFirst = () => {
    const found = notesPreflight({
      hasSources,
      scopeEmpty: isSourceScopeEmpty(scope),
      hasSyllabus: syllabus !== null || pendingSyllabus !== null,
      reminderOff: getSyllabusReminderOff(),
    });
    if (!found) {
      generate();
      return;
    }
    // Each dialog opens with its checkbox clear, whatever was ticked in an earlier one.
    setMuted(false);
    setCheck(found);
  };

  const options = (
    <>
      <WeakAreaFocusStrip selected={focusTopics} seeded={seededTopic} verb="generate notes" disabled={running}
        onSelect={(chosen, area) => {
          setFocusTopics((list) => [...list, chosen]);
          // The area's sources join the current scope. Dropping the topic later filters it out of
          // the list but leaves those sources selected.
          if (area) setScope((current) => mergeSourceScopes(current, area.source_scope));
        }}
        onDeselect={(dropped) => setFocusTopics((list) => list.filter((each) => each !== dropped))} />
      <ChoiceGroup name="gn-mode" label="Output type" value={outputMode} options={NOTES_OUTPUT_OPTIONS}
        onChange={(value) => isOneOf(NOTES_OUTPUT_MODES, value) && setOutputMode(value)} disabled={running} />
      <LevelGroup name="gn-detail" label="Detail level" value={detailLevel} options={NOTES_DETAIL_OPTIONS}
        onChange={(value) => isOneOf(NOTES_DETAIL_LEVELS, value) && setDetailLevel(value)} disabled={running} />
      <div className="notes-switches">
        {NOTES_SWITCHES.map(({ key, label, note }) => (
          <OptionSwitch key={key} label={label} note={note} checked={switches[key]} disabled={running}
            onChange={(on) => setSwitches((current) => ({ ...current, [key]: on }))} />
        ))}
      </div>
    </>
  );
  // A failed job falls through to the button so the user can try again. A running or ready job
  // keeps the progress view, which offers the review through onReview.
  const action = job && job.status !== 'error' ? (
    <NotesJobProgress job={job} intoPage={insertPageId !== null} onReview={() => {
      closeToolsModal();
      openNotesJobReview(job.id);
    }} />
  ) : (
    <>
      <button type="button" className="btn btn-primary" disabled={running || (!hasSources && !topic) || aiConfigured !== true} onClick={askFirst}>
        <Sparkles size={14} /> Generate notes
      </button>
      <p className="tool-note">Files stay on this device and links stay unread until you click Generate notes.</p>
    </>
  );
  return (
    <ToolLayout
      sources={(
        <SourcePicker scope={scope} onChange={setScope} syllabus={syllabus} onSyllabus={setSyllabus} deferFileUploads disabled={running}
          pendingFiles={pendingFiles} onPendingFilesChange={setPendingFiles} pendingLinks={pendingLinks} onPendingLinksChange={setPendingLinks}
          pendingSyllabus={pendingSyllabus} onPendingSyllabusChange={setPendingSyllabus} topicPrompt={topicPrompt} onTopicPromptChange={setTopicPrompt} />
      )}
      options={options}
      action={action}>
      {check && (
        <NotesPreflightDialog check={check} topic={topic} muted={muted}
          onMutedChange={(on) => {
            setMuted(on);
            // Saved as soon as the box changes, so cancelling the dialog does not undo it.
            setSyllabusReminderOff(on);
          }}
          onCancel={() => setCheck(null)}
          onContinue={() => {
            // Clears the check first, so the dialog closes even when generate gets no job id. It
            // calls generate and not askFirst, which would run the same check again.
            setCheck(null);
            generate();
          }} />
      )}
    </ToolLayout>
  );
}
