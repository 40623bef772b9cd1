/*
 * Builds the store's actions for the tools modal, the PDF import, the page insert and the list of
 * generation jobs. Simple actions write straight through `set`; those that depend on current state
 * read it through `get` first. Jobs sit newest first, and the one under review is tracked apart by
 * its id, so removing a job must also drop that pointer.
 */
import type { GetState, SetState, ToolsActions } from './types';

export function createToolsActions(set: SetState, get: GetState): ToolsActions {
  return {
    openToolsModal: (tool, options = {}) => set({ toolsModal: { ...options, tool } }),
    closeToolsModal: () => set({ toolsModal: null }),
    openPdfImport: (options = {}) => set({ pdfImport: { ...options } }),
    closePdfImport: () => set({ pdfImport: null }),
    insertIntoOpenPage: (pageId, html, title, generationId) =>
      set({ pendingPageInsert: { pageId, html, title, generationId }, toolsModal: null }),
    bumpToolsSaved: () => set({ toolsSavedTick: get().toolsSavedTick + 1 }),
    // Adding an id already listed replaces the old entry and moves it to the front, so this action
    // never leaves duplicates.
    addGenerationJob: (job) =>
      set({ generationJobs: [job, ...get().generationJobs.filter((entry) => entry.id !== job.id)] }),
    updateGenerationJob(id, patch) {
      const jobs = get().generationJobs;
      // Without this return, a patch for a job already removed would still write a new array and
      // notify subscribers.
      if (!jobs.some((job) => job.id === id)) return;
      set({ generationJobs: jobs.map((job) => (job.id === id ? { ...job, ...patch } : job)) });
    },
    removeGenerationJob(id) {
      const { generationJobs, reviewNotesJobId } = get();
      set({
        generationJobs: generationJobs.filter((job) => job.id !== id),
        ...(reviewNotesJobId === id ? { reviewNotesJobId: null } : {}),
      });
    },
    openNotesJobReview(id) {
      const job = get().generationJobs.find((entry) => entry.id === id);
      if (!job?.notesResult) return;
      const { insertPageId } = job;
      const { activePageId, section } = get();
      // Skipped when the job names no page or its page is already showing in the notebooks
      // section.
      if (insertPageId && (activePageId !== insertPageId || section !== 'notebooks')) get().openPage(insertPageId);
      // The jobs are read afresh here, so anything `openPage` changed is kept.
      set({
        reviewNotesJobId: id,
        toolsModal: null,
        generationJobs: get().generationJobs.map((entry) => (entry.id === id ? { ...entry, reviewOpened: true } : entry)),
      });
    },
    closeNotesJobReview: () => set({ reviewNotesJobId: null }),
  };
}
