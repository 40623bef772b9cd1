/*
 * Lets the user pick sources, page ranges for long PDFs and two different voices, then starts a
 * podcast job. The choices live in component state, seeded from an optional preset, while the
 * sources also drive a PDF check whose result decides which range fields appear. Generating
 * depends on those ranges, the AI setup and there being no podcast job under way. Once a job is
 * accepted it is linked to the offer it came from, if there was one, and the panel gives way to
 * the podcasts section.
 */
import { useState } from 'react';
import type { PodcastVoice } from '../../../contracts/generationLimits';
import type { GeneratePodcastRequest } from '../../../contracts/podcasts';
import type { SourceScope } from '../../../contracts/references';
import { Sparkles } from '../../../core/icons/shellIcons';
import { useAppStore } from '../../../store/appStore';
import { linkOfferToJob, podcastOfferCompletion } from '../../offers';
import { PdfPageRangeFields } from '../../pdfRanges/PdfPageRangeFields';
import { isSourceScopeEmpty } from '../../runs/sourceScope';
import type { PendingSourceFile, PendingSourceLink, PendingSyllabus, SyllabusRef } from '../../sources/pendingSources';
import { SourcePicker } from '../../sources/SourcePicker';
import { startPodcastGeneration } from '../../starters';
import { sourceSelectionLabel } from '../../starters/sourceSelectionLabel';
import { ChoiceGroup } from '../../tools/ChoiceGroup';
import { ToolLayout } from '../../tools/ToolLayout';
import { usePdfQuizCheck } from '../quiz/usePdfQuizCheck';
import { initialPresetScope, presetSetting, type ToolPreset } from '../shared/toolPreset';
import { chooseVoice, isPodcastVoice, VOICE_OPTIONS, voiceLabel, voiceSampleUrl, type PodcastRole } from './podcastVoices';
import { podcastPageRanges, podcastRangeEntries, type RangeTexts } from './podcastRanges';
import { SAMPLE_FAILED_TEXT, useVoiceSample } from './useVoiceSample';
import './podcastPanel.css';
import { Spinner } from '../../../core/ui/Spinner';

/**
 * The order here is the order on the page, host first.
 */
const ROLE_FIELDS: readonly { role: PodcastRole; name: string; label: string }[] = [
  { role: 'host', name: 'pc-host', label: 'Host voice (asks the questions)' },
  { role: 'expert', name: 'pc-expert', label: 'Expert voice (explains)' },
];

/**
 * A preset is loosely typed, so a value that is not a known voice falls back instead of reaching
 * the request.
 */
const presetVoice = (preset: ToolPreset | null, key: string, fallback: PodcastVoice): PodcastVoice => {
  const value = presetSetting(preset, key, fallback);
  return isPodcastVoice(value) ? value : fallback;
};

/**
 * Gives both roles the host's voice and then chooses the expert's through the same rule as a
 * click, so the clash is settled in one place. Without a preset, marin and marin become marin and
 * cedar; an offer with cedar for both ends as marin and cedar.
 */
function startingVoices(preset: ToolPreset | null): Record<PodcastRole, PodcastVoice> {
  const host = presetVoice(preset, 'host_voice', 'marin');
  // An offer naming one voice for both roles still gets two speakers.
  return chooseVoice({ host, expert: host }, 'expert', presetVoice(preset, 'expert_voice', 'cedar'));
}

export interface PodcastGeneratorPanelProps {
  preset: ToolPreset | null;
}

/** The podcast tool: sources, page ranges of long PDFs, and the two voices with a sample of each. */
export function PodcastGeneratorPanel({ preset }: PodcastGeneratorPanelProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const closeToolsModal = useAppStore((state) => state.closeToolsModal);
  const setSection = useAppStore((state) => state.setSection);
  const toast = useAppStore((state) => state.toast);
  const tree = useAppStore((state) => state.tree);
  // Looks at podcast jobs from anywhere in the app, not just ones this panel started. The selector
  // returns a boolean, so job updates that leave the answer unchanged do not re-render the panel
  // through it.
  const running = useAppStore((state) => state.generationJobs.some((job) => job.kind === 'podcast' && job.status === 'running'));
  // The preset is read on the first render alone; a different preset passed to a mounted panel
  // does not replace the choices.
  const [scope, setScope] = useState<SourceScope>(() => initialPresetScope(preset));
  const [syllabus, setSyllabus] = useState<SyllabusRef | null>(null);
  const [pendingFiles, setPendingFiles] = useState<readonly PendingSourceFile[]>([]);
  const [pendingLinks, setPendingLinks] = useState<readonly PendingSourceLink[]>([]);
  const [pendingSyllabus, setPendingSyllabus] = useState<PendingSyllabus | null>(null);
  const [voices, setVoices] = useState(() => startingVoices(preset));
  // Holds the raw text of edited fields by page id, so half-typed or invalid input can stay
  // visible while it is being checked.
  const [rangeTexts, setRangeTexts] = useState<RangeTexts>({});
  const sample = useVoiceSample();
  const pdfCheck = usePdfQuizCheck(scope);

  // A syllabus does not count as a source: with nothing else chosen, Generate stays off.
  const hasSources = !isSourceScopeEmpty(scope) || pendingFiles.length > 0 || pendingLinks.length > 0;
  // Recomputed on each render from the PDFs found and the typed texts, so texts kept for a PDF no
  // longer in the check have no effect.
  const entries = podcastRangeEntries(pdfCheck.checked?.pdfs ?? [], rangeTexts);
  // With no long PDFs the list is empty and this is true, so ordinary sources are not held up.
  const rangesValid = entries.every((entry) => entry.check.ok);
  // Compared with true so that any other value, such as one not known yet, keeps the button off.
  // The check must be finished too, or a long PDF could be sent before its range was asked for.
  const canGenerate = !running && hasSources && aiConfigured === true && !pdfCheck.checking && rangesValid;

  const choose = (role: PodcastRole, voice: string) => {
    // The choice group reports a plain string; this narrows it to a voice and ignores anything
    // else.
    if (!isPodcastVoice(voice)) return;
    // Stopped whichever role is playing, because a choice can also change the other role's voice
    // and leave the clip out of step with its button.
    sample.stop();
    setVoices((current) => chooseVoice(current, role, voice));
  };

  // One button per role works as a toggle: a second press on the playing role stops it, and a
  // press on the other role starts that one. The failure callback reports a clip that could not
  // play.
  const preview = (role: PodcastRole) => {
    if (sample.playing === role) {
      sample.stop();
      return;
    }
    sample.play(role, voiceSampleUrl(role, voices[role]), () => toast(SAMPLE_FAILED_TEXT, 'error'));
  };

  const generate = () => {
    if (!rangesValid) return;
    // Built once so the job and the linked offer carry the same words.
    const label = sourceSelectionLabel(tree, scope, pendingFiles.length, pendingLinks.length);
    // Missing when the panel was opened without an offer; the completion callback and the link are
    // then both skipped.
    const offerId = preset?.createId;
    // Pending files, links and the pending syllabus travel beside the body, which refers to stored
    // material alone. Null page bounds become undefined here.
    const jobId = startPodcastGeneration({
      body: {
        source_scope: scope,
        syllabus_attachment_id: syllabus?.id ?? null,
        host_voice: voices.host,
        expert_voice: voices.expert,
        pdf_page_ranges: podcastPageRanges(entries),
      } satisfies GeneratePodcastRequest,
      sourceLabel: label,
      detail: 'Episode length adapts to how much material you selected.',
      files: pendingFiles.map(({ file, pageFrom, pageTo }) => ({ file, pageFrom: pageFrom ?? undefined, pageTo: pageTo ?? undefined })),
      links: pendingLinks.map(({ url, youtube }) => ({ url, youtube })),
      syllabusFile: pendingSyllabus?.file ?? null,
      ...(offerId ? { onComplete: podcastOfferCompletion(offerId) } : {}),
    });
    // No id means the starter refused, so the panel stays open and keeps what the user entered.
    if (!jobId) return;
    if (offerId) {
      // Has to come after the start, since it needs the job's id. The voices are stored under the
      // same keys that the starting voices are read from.
      linkOfferToJob(offerId, jobId, { settings: { host_voice: voices.host, expert_voice: voices.expert }, scope, sourceLabel: label });
    }
    closeToolsModal();
    setSection('podcasts');
  };

  // An edit stores both fields of the range, the untouched one with the text it currently shows.
  // Changing the end to 60 therefore keeps the opening start of 1 instead of leaving it blank. The
  // voice choices lock while a job runs, but the sample buttons do not.
  const options = (
    <>
      {entries.map((entry) => (
        <PdfPageRangeFields key={entry.pdf.page_id} idPrefix={`pc-${entry.pdf.page_id}`} pdf={entry.pdf}
          maxPages={pdfCheck.checked?.max_pages ?? entry.pdf.page_count} noun="episode" openingRange={entry.openingRange}
          fields={entry.fields} check={entry.check} disabled={running}
          onChange={(field, text) => setRangeTexts((texts) => ({ ...texts, [entry.pdf.page_id]: { ...entry.fields, [field]: text } }))} />
      ))}
      <p className="tool-note">
        Two hosts talk through your notes. One asks the questions, the other explains. Episode length adapts to the material you select, and you can send in your own questions while you listen.
      </p>
      {ROLE_FIELDS.map(({ role, name, label }) => {
        // Follows the current choice, so the button's text and its spoken label change along with
        // the voice.
        const voice = voiceLabel(voices[role]);
        const playing = sample.playing === role;
        return (
          <div key={role} className="podcast-voice">
            <ChoiceGroup name={name} label={label} value={voices[role]} options={VOICE_OPTIONS} compact phoneNotes disabled={running}
              onChange={(value) => choose(role, value)} />
            <button type="button" className="btn btn-secondary podcast-sample"
              aria-label={`${playing ? 'Stop' : 'Preview'} the ${role} voice, ${voice}`} onClick={() => preview(role)}>
              {playing ? 'Stop' : `Preview ${voice}`}
            </button>
          </div>
        );
      })}
      <p className="tool-note">
        Recording runs in the background. The finished episode lands in the Podcasts list, and you can keep using the app in the meantime.
      </p>
    </>
  );
  // Names both voices on the button, for example (Nova + Cedar), so the pairing is visible before
  // starting, also when one choice has moved the other.
  const action = (
    <button type="button" className="btn btn-primary" disabled={!canGenerate} onClick={generate}>
      {running ? (
        <><Spinner /> Recording in the background…</>
      ) : (
        <><Sparkles size={14} /> Generate podcast ({voiceLabel(voices.host)} + {voiceLabel(voices.expert)})</>
      )}
    </button>
  );
  // File uploads are deferred, so picked files wait in this component's state until the job is
  // started.
  return (
    <ToolLayout
      sources={(
        <SourcePicker scope={scope} onChange={setScope} syllabus={syllabus} onSyllabus={setSyllabus} deferFileUploads disabled={running}
          pendingFiles={pendingFiles} onPendingFilesChange={setPendingFiles} pendingLinks={pendingLinks} onPendingLinksChange={setPendingLinks}
          pendingSyllabus={pendingSyllabus} onPendingSyllabusChange={setPendingSyllabus} />
      )}
      options={options}
      action={action}
    />
  );
}
