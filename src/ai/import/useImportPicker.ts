// The files chosen for import: the document list, or one bundle with its manifest, and the
// hidden file chooser and drop area that fill them.
import { useRef, useState } from 'react';
import { bundleSizeProblem, type BundleManifest } from '../../contracts/bundles';
import { describeError } from '../../contracts/errorMessages';
import { importApi } from '../../core/api/imports';
import { appStore } from '../../store/appStore';
import { useFileDrop } from '../sources/useFileDrop';
import { readBundleFileManifest } from './bundleFileManifest';
import { BUNDLE_ALONE_TEXT, takePicked } from './importPanelModel';
import type { ImportPlan } from './useImportPlan';

const store = () => appStore.getState();

/**
 * Documents and the bundle are separate states: picking a bundle leaves the document list as it
 * was, and picking documents keeps the bundle.
 */
export function useImportPicker(plan: ImportPlan) {
  const [files, setFiles] = useState<File[]>([]);
  const [bundle, setBundle] = useState<{ file: File; manifest: BundleManifest } | null>(null);
  const chooser = useRef<HTMLInputElement>(null);

  const resetChooser = () => {
    // A file input fires no change event when the same file is chosen again, so its value is
    // cleared after each pick to let a removed or refused file be picked once more.
    if (chooser.current) chooser.current.value = '';
  };

  const takeBundle = async (file: File, othersCame: boolean) => {
    try {
      // The size is known without reading; the manifest only words the refusal of a file too large.
      if (bundleSizeProblem(file.size, null)) {
        // A manifest that cannot be read becomes null here, so the user still hears about the size
        // rather than about a read error.
        const manifest = await readBundleFileManifest(file).catch(() => null);
        store().toast(bundleSizeProblem(file.size, manifest) ?? '', 'error');
        return;
      }
      const manifest = await readBundleFileManifest(file);
      // Set only once the manifest has been read; a failed read goes to the catch and leaves an
      // earlier bundle in place.
      setBundle({ file, manifest });
      if (othersCame) store().toast(BUNDLE_ALONE_TEXT, 'info');
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      resetChooser();
    }
  };

  const take = (picked: File[]) => {
    const taken = takePicked(files, picked);
    if (taken.kind === 'bundle') {
      // Not awaited: takeBundle reports its own errors and resets the chooser when it is done.
      void takeBundle(taken.file, taken.othersCame);
      return;
    }
    for (const notice of taken.notices) store().toast(notice.text, notice.kind);
    setFiles(taken.files);
    // A destination or sorted list belongs to the earlier set of documents, so the next run asks
    // again.
    plan.forgetTargets();
    resetChooser();
  };
  const drop = useFileDrop(take, plan.busy);

  const remove = (file: File) => {
    // Compares object identity, so a namesake in the list stays.
    setFiles((list) => list.filter((each) => each !== file));
    resetChooser();
  };

  const importBundle = async () => {
    if (!bundle) return;
    plan.setBusy(true);
    try {
      const answer = await importApi.bundle(bundle.file);
      // The tree is reloaded before the toast offers to open a notebook in it.
      await store().refreshTree();
      const first = answer.notebook_ids[0];
      // With no notebook id in the answer, the toast appears without its button.
      store().toast(answer.message, 'success', first ? { action: { label: 'Open notebook', section: 'notebooks', itemType: 'notebook', itemId: first } } : undefined);
      // Reached only on success; after an error the bundle stays chosen and can be tried again.
      setBundle(null);
      store().bumpToolsSaved();
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      plan.setBusy(false);
    }
  };

  // Empties the documents only; a chosen bundle goes through dropBundle.
  const clear = () => {
    setFiles([]);
    resetChooser();
  };

  return { files, bundle, dropBundle: () => setBundle(null), chooser, drop, take, remove, importBundle, clear };
}

export type ImportPicker = ReturnType<typeof useImportPicker>;
