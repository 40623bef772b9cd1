// What the open page offers the command registry, the search overlay and the
// menus of other views: they act on the open note only through this set.
import type { Editor } from '@tiptap/core';
import { describeError } from '../../contracts/errorMessages';
import { PRESET_POLISH_MODES, type PresetPolishMode } from '../../contracts/polishValues';
import { treeApi } from '../../core/api/tree';
import { aiUnavailableText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import type { PageActionSet } from '../../store/types';
import { pageComments } from '../comments/pageComments';
import { requestPolish } from '../polish/polishRequests';
import { editorReadAloud } from '../readAloud/readAloudControls';
import { openPageDialog } from './pageActionDialogs';
import type { PageExporter, PageExportFormat } from './pageExporter';

export const DUPLICATED_TEXT = 'Duplicated.';
export const OWNER_ONLY_POLISH_TEXT = "Only the note's owner can polish it.";
export const EXPORT_UNAVAILABLE_TEXT = "This page can't be exported from here.";

export interface PageActionInputs {
  pageId: string;
  editor: Editor;
  exporter: PageExporter | null;
  owner: boolean;
  aiAvailable: boolean;
}

export interface PolishActionOptions {
  /**
   * The mode arrives as `unknown` because callers reach this through the shared store, so it is
   * checked at run time instead of relied on by type.
   */
  instant?: { mode?: unknown };
}

const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);

/**
 * Narrows by membership in the preset list: 'organize' comes back as it is, while 'custom' or
 * undefined gives null.
 */
const presetMode = (mode: unknown): PresetPolishMode | null =>
  (PRESET_POLISH_MODES as readonly unknown[]).includes(mode) ? (mode as PresetPolishMode) : null;

export interface PageActions extends PageActionSet {
  duplicate(): Promise<void>;
  exportAs(format: PageExportFormat): Promise<void>;
  exportZip(): void;
  share(): void;
  readAloud(): void;
  toggleComments(): void;
  polish(options?: PolishActionOptions): void;
}

/**
 * The methods close over the inputs given here, so a set keeps the ownership, AI state and
 * exporter it was built with; a change in any of them needs a new set.
 */
export function pageActionSet({ pageId, editor, exporter, owner, aiAvailable }: PageActionInputs): PageActions {
  return {
    pageId,
    async duplicate() {
      try {
        const copy = await treeApi.duplicate('page', pageId);
        // The tree is refreshed before the copy is opened, and a rejection from either awaited
        // call skips `openPage` and ends in the error toast.
        await appStore.getState().refreshTree({ silent: true });
        appStore.getState().openPage(copy.id);
        toast(DUPLICATED_TEXT, 'success');
      } catch (error) {
        toast(describeError(error), 'error');
      }
    },
    async exportAs(format: PageExportFormat) {
      if (!exporter) return toast(EXPORT_UNAVAILABLE_TEXT, 'error');
      // No catch here: a rejected export passes on to the caller.
      await exporter.exportAs(editor, pageId, format);
    },
    exportZip() {
      if (!exporter) return toast(EXPORT_UNAVAILABLE_TEXT, 'error');
      // Sets a flag in the editor's dialog state; `PageActionDialogs` draws the selection dialog
      // from it.
      openPageDialog(editor, 'exportSelection');
    },
    share: () => openPageDialog(editor, 'share'),
    // An editor without read-aloud controls makes this a no-op.
    readAloud: () => editorReadAloud(editor)?.startReading('offer'),
    toggleComments: () => pageComments(pageId).toggleComments(),
    polish(options?: PolishActionOptions) {
      // Ownership is tested before AI, so someone who lacks both is told about ownership.
      if (!owner) return toast(OWNER_ONLY_POLISH_TEXT, 'error');
      if (!aiAvailable) return toast(aiUnavailableText, 'error');
      requestPolish(editor, { preset: presetMode(options?.instant?.mode) });
    },
  };
}
