/*
 * Reduces the tree selection to its outermost items in tree order, takes a name and extension from
 * that result, and has the service build the bytes before they are written as a file.
 */
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { exportApi } from '../../core/api/export';
import type { SelectionItem } from '../../core/tree/selection';
import { planBundleExport } from './exportPlan';
import { exportSelection } from './exportSelectionZip';
import { exportBinaryFile, type ExportWriteResult } from './exportWriters';

/** The selection as one bundle another account can import; the service packs it. */
export async function exportBundle(
  selection: readonly SelectionItem[],
  includeRecordings: boolean,
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  fileName?: string,
): Promise<ExportWriteResult> {
  // Nested items go before planning: a notebook selected with one of its pages counts as one item
  // and gets the extension "notebook", not "velmo".
  const plan = planBundleExport(exportSelection(selection, tree, quickNotes), tree, quickNotes);
  const bytes = await exportApi.bundle({
    items: plan.items.map(({ kind, id }) => ({ kind, id })),
    include_recordings: includeRecordings,
  });
  return exportBinaryFile(fileName ?? plan.title, plan.extension, bytes);
}
