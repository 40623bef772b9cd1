/*
 * Holds the new-plan form across its two steps and turns it into one create request. The syllabus
 * can be typed or read from files by the service, and both ways end in the same text field, with a
 * note of where the text came from. Material files are only collected here: they go to onCreated
 * with the new plan, since uploading them needs its id. While the request runs, a timer moves a
 * progress stage forward. The form's fields survive a failed request, so the user can try again.
 */
import { useEffect, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { SourceScope } from '../../contracts/references';
import {
  DEFAULT_PLAN_SETTINGS_FORM, MAX_MATERIAL_FILES, PLAN_BUILD_STAGE_MS, PLAN_BUILD_STAGES, SYLLABUS_MIN_LENGTH,
  type ExamDateForm, type PlanSettingsForm, type StudyPlan, type StudyPlanDraft,
} from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { emptySourceSelection } from '../../ai/sources/scopeSelection';
import { hasExtensionIn, SOURCE_DOCUMENT_EXTENSIONS, SOURCE_DOCUMENT_KINDS_TEXT } from '../../ai/runs/sourceFiles';
import { appStore } from '../../store/appStore';
import { localTimeZone } from '../calendar/calendarDates';
import { examDateFields, examDateFormFrom, formToSettings } from './studyPlanModel';

export type WizardStep = 1 | 2;
const toast = (message: string, kind: 'success' | 'error' | 'info') => appStore.getState().toast(message, kind);

/**
 * Blank lines do not count: "Cells", an empty line and "Enzymes" give 2.
 */
export const countSyllabusLines = (text: string) => text.split('\n').filter((line) => line.trim() !== '').length;
const scopeHasItems = (scope: SourceScope) =>
  scope.notebookIds.length + scope.chapterIds.length + scope.pageIds.length + scope.attachmentIds.length > 0;

/** Everything the new-plan wizard holds while it is open, and its three pieces of work: reading a syllabus, adding files, creating. */
export function useStudyPlanWizard(draft: StudyPlanDraft | null, onCreated: (plan: StudyPlan, files: readonly File[]) => void) {
  const [step, setStep] = useState<WizardStep>(1);
  // The draft only seeds the first render's state. A different draft passed later changes none of
  // these fields unless the component is mounted anew.
  const [title, setTitle] = useState(draft?.title ?? '');
  const [subject, setSubject] = useState('');
  // `||` rather than `??`, because a draft without a date carries an empty string, which must
  // become null too. With no draft the exam starts as all-day.
  const [examForm, setExamForm] = useState<ExamDateForm>(() => examDateFormFrom(draft?.exam_at || null, draft?.exam_all_day ?? true));
  const [syllabusTab, setSyllabusTab] = useState<'paste' | 'upload'>('paste');
  // `source` is sent along as syllabus_source, and `names` lists the files the text was read from.
  const [syllabus, setSyllabus] = useState({ text: '', source: 'typed' as 'typed' | 'file', names: '' });
  const [reading, setReading] = useState(false);
  const [materialFiles, setMaterialFiles] = useState<File[]>([]);
  const [useNotes, setUseNotes] = useState(false);
  const [notesScope, setNotesScope] = useState<SourceScope>(emptySourceSelection);
  // The weekdays array is copied as well, so that the form does not share it with the default
  // settings.
  const [settingsForm, setSettingsForm] = useState<PlanSettingsForm>(() => ({ ...DEFAULT_PLAN_SETTINGS_FORM, weekdays: [...DEFAULT_PLAN_SETTINGS_FORM.weekdays] }));
  const [creating, setCreating] = useState(false);
  const [progress, setProgress] = useState<{ startedAt: number; stage: number } | null>(null);

  // Measured after trimming, as the text is sent, so spaces alone cannot reach the minimum length.
  const stepOneReady = title.trim() !== '' && syllabus.text.trim().length >= SYLLABUS_MIN_LENGTH;

  // The shown stage moves on every few seconds and waits on the last until the answer comes.
  useEffect(() => {
    if (!creating) return;
    const timer = window.setInterval(() => {
      // The stage follows the clock, not the service. Math.min holds it at the last index, and a
      // progress already cleared to null stays null.
      setProgress((current) => current && { ...current, stage: Math.min(current.stage + 1, PLAN_BUILD_STAGES.length - 1) });
    }, PLAN_BUILD_STAGE_MS);
    return () => window.clearInterval(timer);
  }, [creating]);

  // Any edit marks the text as typed, even text that came from a file; the file names are kept.
  const editSyllabus = (text: string) => setSyllabus((current) => ({ ...current, text, source: 'typed' }));

  const readSyllabusFiles = async (files: readonly File[]) => {
    if (reading || files.length === 0) return;
    setReading(true);
    try {
      const answer = await studyPlansApi.syllabusText(files);
      // The text read replaces whatever was in the field, and the switch to the paste tab puts it
      // where it can be edited. A failed read changes neither.
      setSyllabus({ text: answer.text, source: 'file', names: files.map((file) => file.name).join(', ') });
      setSyllabusTab('paste');
      if (answer.truncated) toast('The syllabus was long, so only its first part was kept.', 'info');
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setReading(false);
    }
  };

  const addMaterialFiles = (files: readonly File[]) => {
    const kept = files.filter((file) => hasExtensionIn(file, SOURCE_DOCUMENT_EXTENSIONS));
    if (kept.length < files.length) toast(`Unsupported files were skipped. Use ${SOURCE_DOCUMENT_KINDS_TEXT}.`, 'error');
    // Works from the current list, so two quick additions both count towards the limit. A file
    // with the same name and size as a listed one is left out: a second notes.pdf of 1,000 bytes
    // is skipped, one of 1,200 bytes is added. Adding stops once the list is full.
    setMaterialFiles((current) => {
      const next = [...current];
      for (const file of kept) {
        if (next.length >= MAX_MATERIAL_FILES) break;
        if (!next.some((listed) => listed.name === file.name && listed.size === file.size)) next.push(file);
      }
      return next;
    });
  };

  const create = async () => {
    if (!stepOneReady) {
      toast('Add a title and a syllabus first.', 'error');
      // The title and the syllabus are what stepOneReady checks, so the user is taken back to the
      // first step to fill them in.
      setStep(1);
      return;
    }
    if (!examForm.examDate) return toast('Pick an exam date.', 'error');
    if (settingsForm.weekdays.length === 0) return toast('Pick at least one study day.', 'error');
    // The notes scope is sent only when the option is on and something is selected; otherwise it
    // is null, even if a selection was made earlier.
    const body = {
      title: title.trim(), subject: subject.trim(), ...examDateFields(examForm), exam_event_id: draft?.exam_event_id ?? null,
      timezone: localTimeZone(), syllabus_text: syllabus.text.trim(), syllabus_source: syllabus.source,
      source_scope: useNotes && scopeHasItems(notesScope) ? notesScope : null, settings: formToSettings(settingsForm),
    };
    // Starts the stage timer through the effect above; the finally block stops it on success and
    // failure alike.
    setCreating(true);
    setProgress({ startedAt: Date.now(), stage: 0 });
    try {
      const plan = await studyPlansApi.create(body);
      toast('Plan created and the exam is on your calendar. Next: find your weak spots.', 'success');
      onCreated(plan, materialFiles);
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setCreating(false);
      setProgress(null);
    }
  };

  // removeMaterialFile compares the File objects themselves, so it must be given the very object
  // from materialFiles.
  return {
    step, setStep, title, setTitle, subject, setSubject, examForm, setExamForm, syllabusTab, setSyllabusTab, syllabus, editSyllabus,
    reading, readSyllabusFiles, materialFiles, addMaterialFiles, removeMaterialFile: (file: File) => setMaterialFiles((current) => current.filter((each) => each !== file)),
    useNotes, setUseNotes, notesScope, setNotesScope, settingsForm, setSettingsForm, creating, progress, create, stepOneReady,
    lines: countSyllabusLines(syllabus.text),
  };
}

export type StudyPlanWizardState = ReturnType<typeof useStudyPlanWizard>;
