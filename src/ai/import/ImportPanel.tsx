import { useEffect, useRef, useState } from 'react';
import { BUNDLE_EXTENSIONS, bundleContentsText, bundleSizeProblem, BUNDLE_ACCEPT, type BundleManifest } from '../../contracts/bundles';
import { describeError } from '../../contracts/errorMessages';
import type { ImportResult, ImportTarget, SplitMode } from '../../contracts/imports';
import { importApi } from '../../core/api/imports';
import { X } from '../../core/icons/shellIcons';
import { EMPTY_IMPORT_TARGET, MAX_IMPORT_DOCUMENTS, mergeImportFiles, recommendationTarget, stripFileExtension } from '../../core/imports/importBatch';
import { appStore, useAppStore } from '../../store/appStore';
import { AiProgressPopup } from '../AiProgressPopup';
import { hasExtensionIn, SOURCE_DOCUMENT_ACCEPT, SOURCE_DOCUMENT_EXTENSIONS, SOURCE_DOCUMENT_KINDS_TEXT, uploadSourceFile } from '../runs';
import { isAbortError } from '../runs/backgroundRuns';
import type { OcrChoice } from '../sources/useSourceUploads';
import { useFileDrop } from '../sources/useFileDrop';
import { unsupportedFilesText } from '../sources/pendingSources';
import { DOCUMENT_IMPORT_ORGANIZE_STAGES, DOCUMENT_IMPORT_STAGES } from '../stageCatalogue';
import { ChoiceGroup } from '../tools/ChoiceGroup';
import { OptionSwitch } from '../tools/OptionSwitch';
import { ToolLayout } from '../tools/ToolLayout';
import { useAiProgress } from '../useAiProgress';
import { readBundleFileManifest } from './bundleFileManifest';
import { runImportBatch, skipPausedFile, type ImportFailure, type ImportOcrQuestion, type ImportResume, type ImportSuccess } from './importBatchRun';
import { adjustedImportTarget, chosenImportTarget, importTargetSummary, type DestinationState } from './importDestination';
import { ImportDestinationDialog } from './ImportDestinationDialog';
import { ImportOcrDialog, type ImportOcrAnswer } from './ImportOcrDialog';
import { importOutcomeToast, type ImportOutcome } from './importOutcome';
import { ImportResultDialog } from './ImportResultDialog';
import { organizeNote, pageStructureOptions } from './importPanelOptions';
import './importPanel.css';

const BUNDLE_SET: ReadonlySet<string> = new Set(BUNDLE_EXTENSIONS);

export interface ImportPanelProps {
  onBusyChange(busy: boolean): void;
}

/** Documents into notes, to a suggested, new or chosen place; or one bundle once its manifest shows. */
export function ImportPanel({ onBusyChange }: ImportPanelProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const [files, setFiles] = useState<File[]>([]);
  const [split, setSplit] = useState<SplitMode>('single');
  const [organize, setOrganize] = useState(false);
  const [busy, setBusy] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  const [bundle, setBundle] = useState<{ file: File; manifest: BundleManifest } | null>(null);
  const [destination, setDestination] = useState<DestinationState | null>(null);
  const [fixedTarget, setFixedTarget] = useState<ImportTarget | null>(null);
  const [sorted, setSorted] = useState<ImportTarget[] | null>(null);
  const [chapterTitle, setChapterTitle] = useState('');
  const [outcome, setOutcome] = useState<ImportOutcome | null>(null);
  const [ocr, setOcr] = useState<{ question: ImportOcrQuestion; resume: ImportResume } | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const cancel = useRef<AbortController | null>(null);
  const shown = useRef(true);
  const progress = useAiProgress(organize ? DOCUMENT_IMPORT_ORGANIZE_STAGES : DOCUMENT_IMPORT_STAGES, 'Importing documents');
  const store = () => appStore.getState();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => onBusyChange(busy), [busy, onBusyChange]);

  const resetChooser = () => {
    if (chooser.current) chooser.current.value = '';
  };

  const takeBundle = async (file: File, othersCame: boolean) => {
    try {
      // The size is known without reading; the manifest only words the refusal of a file too large.
      if (bundleSizeProblem(file.size, null)) {
        const manifest = await readBundleFileManifest(file).catch(() => null);
        store().toast(bundleSizeProblem(file.size, manifest) ?? '', 'error');
        return;
      }
      const manifest = await readBundleFileManifest(file);
      setBundle({ file, manifest });
      if (othersCame) store().toast('A bundle imports on its own; the other files were left out.', 'info');
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      resetChooser();
    }
  };

  const takeImportFiles = (picked: File[]) => {
    const firstBundle = picked.find((file) => hasExtensionIn(file, BUNDLE_SET));
    if (firstBundle) {
      void takeBundle(firstBundle, picked.length > 1);
      return;
    }
    const isDocument = (file: File) => hasExtensionIn(file, SOURCE_DOCUMENT_EXTENSIONS);
    const refusal = unsupportedFilesText(picked, isDocument, SOURCE_DOCUMENT_KINDS_TEXT);
    if (refusal) store().toast(refusal, 'error');
    const accepted = picked.filter(isDocument);
    if (accepted.length > 0) {
      const merged = mergeImportFiles(files, accepted);
      setFiles(merged.files);
      if (merged.overflow > 0) store().toast(`Only ${MAX_IMPORT_DOCUMENTS} documents can be imported at a time. ${merged.overflow} left out.`, 'info');
    }
    setOutcome(null);
    setFixedTarget(null);
    setSorted(null);
    resetChooser();
  };
  const drop = useFileDrop(takeImportFiles, busy);

  const importBundleFile = async () => {
    if (!bundle) return;
    setBusy(true);
    try {
      const answer = await importApi.bundle(bundle.file);
      await store().refreshTree();
      const first = answer.notebook_ids[0];
      store().toast(answer.message, 'success', first ? { action: { label: 'Open notebook', section: 'notebooks', itemType: 'notebook', itemId: first } } : undefined);
      setBundle(null);
      store().bumpToolsSaved();
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  const finishImportBatch = async (successes: ImportSuccess[], failures: ImportFailure[], target: ImportTarget) => {
    if (successes.length > 0) await store().refreshTree();
    if (target.destination) setFixedTarget(target);
    const firstPageId = successes[0]?.result.created_pages[0]?.id ?? null;
    const done = { successes, failures, firstPageId };
    setOutcome(done);
    const { text, kind } = importOutcomeToast(done, files.length);
    const action = firstPageId && kind !== 'error' ? { action: { label: 'Open page', section: 'notebooks', itemId: firstPageId } } : undefined;
    store().toast(text, kind, action);
  };

  const importDocuments = async (firstOcr: OcrChoice, target: ImportTarget | null, resume: ImportResume | null, sortedList: ImportTarget[] | null) => {
    const list = sortedList ?? resume?.sorted ?? sorted;
    const running = resume?.target ?? target ?? fixedTarget ?? EMPTY_IMPORT_TARGET;
    if (files.length === 0 || (!list && !running.destination)) return;
    const controller = new AbortController();
    cancel.current = controller;
    const n = files.length;
    const run = progress.begin({
      stageId: 'uploading_document', title: n === 1 ? 'Importing document' : `Importing ${n} documents`, detail: files[resume?.index ?? 0]?.name,
    });
    setBusy(true);
    setOutcome(null);
    setOcr(null);
    let next: { ocr: OcrChoice; resume: ImportResume | null } | null = { ocr: firstOcr, resume };
    try {
      while (next) {
        const end = await runImportBatch(
          { files, split, organize, chosenChapterTitle: chapterTitle },
          { ocr: next.ocr, target: running, sorted: list, resume: next.resume },
          {
            upload: (file, fields) => uploadSourceFile<ImportResult>(file, fields, { path: importApi.path, signal: controller.signal, headers: run.headers }),
            onDocument: (index, file) => progress.setStage(run.id, 'uploading_document', `${index} of ${n}: ${file.name}`),
            onSaved: () => store().bumpToolsSaved(),
          },
        );
        next = null;
        if (end.kind === 'paused') {
          if (end.resume.successes.length > 0) await store().refreshTree();
          // With the dialog closed no one can answer: the scan is left out and the batch goes on.
          if (!shown.current) {
            next = { ocr: 'auto', resume: skipPausedFile(end.resume, end.question.fileName) };
            continue;
          }
          setOcr({ question: end.question, resume: end.resume });
        } else if (end.kind === 'finished') {
          await progress.complete(run.id, ...(end.failures.length > 0
            ? ['Import finished', 'Completed documents were saved. Review the import summary for details.'] as const
            : ['Import complete', 'Your imported notes are ready.'] as const));
          await finishImportBatch(end.successes, end.failures, end.target);
        } else if (end.successes.length + end.failures.length > 0) {
          await finishImportBatch(end.successes, end.failures, end.target);
          store().toast('Import stopped. Completed documents were kept.', 'info');
        } else {
          store().toast('Import cancelled.', 'info');
        }
      }
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      progress.finish(run.id);
      setBusy(false);
      if (cancel.current === controller) cancel.current = null;
    }
  };

  const recommendImportDestination = async () => {
    if (files.length === 0) return;
    if (fixedTarget || sorted) {
      void importDocuments('auto', fixedTarget, null, null);
      return;
    }
    const controller = new AbortController();
    cancel.current = controller;
    const run = progress.begin({
      stageId: 'analyzing_destination', title: files.length === 1 ? 'Preparing import' : `Preparing ${files.length} imports`,
      detail: 'Comparing the selected documents with your notebook structure.',
    });
    setBusy(true);
    setAnalysing(true);
    setOutcome(null);
    setOcr(null);
    try {
      const answer = await importApi.recommend(files, controller.signal, run.headers);
      await progress.complete(run.id, 'Destination ready', 'Review the suggested location before importing.');
      setDestination({
        answer, newNotebookName: answer.new_notebook_title || stripFileExtension(files[0].name),
        choice: answer.recommendations.length > 0 && answer.preselect === 'recommendation' ? { kind: 'suggestion', index: 0 } : { kind: 'new_notebook' },
        manualMode: 'new_chapter', manualNotebookId: '', manualChapterId: '',
      });
    } catch (error) {
      store().toast(isAbortError(error) ? 'Import cancelled.' : describeError(error), isAbortError(error) ? 'info' : 'error');
    } finally {
      progress.finish(run.id);
      setBusy(false);
      setAnalysing(false);
      if (cancel.current === controller) cancel.current = null;
    }
  };

  const startChosenImport = () => {
    if (!destination) return;
    if (destination.choice.kind === 'separately') {
      const list = destination.answer.documents.map(recommendationTarget);
      setSorted(list);
      setFixedTarget(null);
      setDestination(null);
      void importDocuments('auto', null, null, list);
      return;
    }
    const chosen = chosenImportTarget(destination);
    if (!chosen) return;
    const tree = store().tree;
    const target = adjustedImportTarget(chosen, tree, files.length, split);
    const plan = importTargetSummary(destination, files, tree, split);
    setChapterTitle(plan && (plan.kind === 'chapter' || plan.kind === 'notebook') ? plan.title : '');
    setFixedTarget(target);
    setSorted(null);
    setDestination(null);
    void importDocuments('auto', target, null, null);
  };

  const answerOcr = (answer: ImportOcrAnswer) => {
    if (!ocr) return;
    const { question, resume } = ocr;
    setOcr(null);
    if (answer === 'skip') void importDocuments('auto', resume.target, skipPausedFile(resume, question.fileName), null);
    else void importDocuments(answer, resume.target, resume, null);
  };

  const importAnother = () => {
    setFiles([]);
    setOutcome(null);
    setOcr(null);
    setDestination(null);
    setFixedTarget(null);
    setSorted(null);
    setChapterTitle('');
    resetChooser();
  };

  const chooserInput = (
    <input ref={chooser} type="file" multiple hidden accept={`${SOURCE_DOCUMENT_ACCEPT},${BUNDLE_ACCEPT}`}
      onChange={(event) => takeImportFiles(Array.from(event.target.files ?? []))} />
  );
  const dialogs = (
    <>
      {destination && files.length > 0 && (
        <ImportDestinationDialog state={destination} files={files} split={split} onState={setDestination}
          onBack={() => setDestination(null)} onImport={startChosenImport} />
      )}
      {ocr && <ImportOcrDialog question={ocr.question} onAnswer={answerOcr} />}
      {outcome && (
        <ImportResultDialog outcome={outcome} listed={files.length} onAnother={importAnother} onDone={() => store().closeToolsModal()}
          onOpenPage={(pageId) => {
            store().closeToolsModal();
            store().openPage(pageId);
          }} />
      )}
      {busy && progress.view && (
        <AiProgressPopup {...progress.view} onCancel={() => cancel.current?.abort()} cancelLabel={analysing ? 'Cancel analysis' : 'Cancel import'} />
      )}
    </>
  );

  if (bundle) {
    const { manifest, file } = bundle;
    return (
      <div className="import-card">
        {chooserInput}
        <h3>Import bundle</h3>
        <p className="source-sub">Recreates the file&apos;s notebooks and pages in your account, images and all.</p>
        <div className="source-row">
          <span className="source-name">{file.name}</span>
          <button type="button" className="icon-btn" aria-label={`Remove ${file.name}`} disabled={busy} onClick={() => setBundle(null)}><X size={14} /></button>
        </div>
        <p>
          Contains {bundleContentsText(manifest)}.
          {manifest.outboundRefs > 0 && " Some references point outside this bundle; they stay visible but won't be clickable."}
        </p>
        <div className="import-actions">
          <button type="button" className="btn" disabled={busy} onClick={() => setBundle(null)}>Cancel</button>
          <button type="button" className="btn btn-primary" disabled={busy} onClick={() => void importBundleFile()}>
            {busy && <span className="import-spinner" aria-hidden="true" />}Import
          </button>
        </div>
        {dialogs}
      </div>
    );
  }

  const sources = (
    <div className="import-card">
      <h3>Import documents</h3>
      <p className="source-sub">Turn documents, presentations, HTML, text, or Markdown files into notes.</p>
      {chooserInput}
      <ul className="source-list" aria-label="Documents to import">
        {files.map((file) => (
          <li key={`${file.name}:${file.size}:${file.lastModified}`} className="source-row">
            <span className="source-name">{file.name}</span>
            <button type="button" className="icon-btn" aria-label={`Remove ${file.name}`} disabled={busy}
              onClick={() => {
                setFiles((list) => list.filter((each) => each !== file));
                resetChooser();
              }}><X size={14} /></button>
          </li>
        ))}
      </ul>
      <div className={drop.over ? 'source-drop dragging' : 'source-drop'} {...drop.handlers}>
        <button type="button" className="btn" disabled={busy} onClick={() => chooser.current?.click()}>
          {files.length === 0 ? 'Upload up to 10 documents' : 'Add more files'}
        </button>
        <p className="source-hint">
          {files.length === 0
            ? 'PDF, DOCX, PPT, PPTX, TXT, MD, HTML, a Velmo bundle, or drag files here'
            : `PDF, DOCX, PPT, PPTX, TXT, MD, HTML. ${files.length} of 10 added`}
        </p>
      </div>
      <p className="source-hint">Scanned PDFs (typed or handwritten) and PowerPoint decks with chart images are supported. You&apos;ll be asked before AI vision reads them.</p>
    </div>
  );
  const options = (
    <>
      <ChoiceGroup name="import-structure" label="Page structure" value={split} options={pageStructureOptions(files)} disabled={busy}
        onChange={(value) => {
          setSplit(value as SplitMode);
          if (value === 'pages') setOrganize(false);
        }} />
      <OptionSwitch label="Organize with AI" note={organizeNote(split)} checked={organize} onChange={setOrganize}
        disabled={aiConfigured !== true || split === 'pages' || busy} />
    </>
  );
  const action = (
    <button type="button" className="btn btn-primary" disabled={files.length === 0 || busy} onClick={() => void recommendImportDestination()}>
      {!busy ? 'Import' : analysing ? 'Finding the best spot…' : organize ? 'Importing & organizing…' : 'Importing…'}
    </button>
  );
  return (
    <>
      <ToolLayout sources={sources} options={options} action={action} />
      {dialogs}
    </>
  );
}
