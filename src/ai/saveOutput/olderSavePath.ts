// Saving against a service that lacks the one-request save: the destination is
// built from the ordinary notebook and chapter calls, and whatever this attempt
// created is removed again when a later step fails.
import type { GeneratedSaveResult, SaveToNotebookRequest } from '../../contracts/generated';
import type { NotebookNode, TrashItemType } from '../../contracts/tree';
import { generatedApi } from '../../core/api/generated';
import { trashApi } from '../../core/api/trash';
import { treeApi } from '../../core/api/tree';
import { notebookOfChapter } from '../../core/tree/treeIndex';
import type { DestinationChoice } from './destinationChoice';

/**
 * Last resort when neither the choice nor the output has a name, and the fixed name of the chapter
 * in a newly created notebook.
 */
export const GENERATED_NOTES_TITLE = 'Generated notes';

/**
 * The section count decides, together with the layout, between one page and several.
 */
export interface OlderSaveInput {
  outputId: string;
  title: string;
  choice: DestinationChoice;
  layout: NonNullable<SaveToNotebookRequest['layout']>;
  sectionCount: number;
  /** The notebook tree as the app holds it, for the names of existing places. */
  tree: readonly NotebookNode[];
}

type Place = GeneratedSaveResult['destination'];

/**
 * The single item this attempt has to undo. Removing a new notebook is meant to cover its chapter
 * too, so one record is enough.
 */
interface Created {
  type: TrashItemType;
  id: string;
}

/** A new notebook or chapter comes with a starter page the saved pages must not sit beside. */
async function removeStarterPage(pageId: string | null): Promise<void> {
  // The id is null when the new place came without a starter page, and then there is nothing to
  // remove.
  if (!pageId) return;
  await treeApi.trash('page', pageId);
  // By now the page has been trashed, so a failed purge is ignored. A failed trash call above does
  // throw, and ends the save.
  await trashApi.purge('page', pageId).catch(() => undefined);
}

/**
 * Never throws, so the caller can still pass on the error that made the save fail.
 */
async function rollBack(created: Created): Promise<void> {
  try {
    await treeApi.trash(created.type, created.id);
  } catch {
    // Purging is tried only after the item has been trashed.
    return;
  }
  await trashApi.purge(created.type, created.id).catch(() => undefined);
}

async function savePages(input: OlderSaveInput, chapterId: string): Promise<GeneratedSaveResult['created_pages']> {
  // A sections layout with one section takes the single page route below; with three sections it
  // asks for separate pages.
  if (input.layout === 'sections' && input.sectionCount > 1) {
    return (await generatedApi.saveAsPages(input.outputId, chapterId)).created_pages;
  }
  const page = await generatedApi.saveAsPage(input.outputId, chapterId);
  // Wrapped in a list so that both layouts return the same shape and the caller can count the
  // pages.
  return [{ id: page.id, title: page.title }];
}

/**
 * Looks names up in the tree the app holds. If the chapter is not in it, the save still goes to
 * the given id, with an empty notebook id and the generic names "Notebook" and "Chapter" in the
 * result.
 */
function existingPlace(tree: readonly NotebookNode[], chapterId: string): Place {
  const notebook = notebookOfChapter(tree, chapterId);
  const chapter = notebook?.chapters.find((each) => each.id === chapterId);
  return {
    notebook: { id: notebook?.id ?? '', title: notebook?.title ?? 'Notebook' },
    chapter: { id: chapterId, title: chapter?.title ?? 'Chapter' },
  };
}

export async function saveByOlderRoutes(input: OlderSaveInput): Promise<GeneratedSaveResult> {
  const { choice, title, tree } = input;
  // Stays null for an existing chapter, so a failure there never removes something the user
  // already had.
  let created: Created | null = null;
  try {
    let place: Place;
    if (choice.destination === 'new_notebook') {
      const notebook = await treeApi.createNotebook({ title: choice.notebook_title || title || GENERATED_NOTES_TITLE });
      // Recorded straight after creation, before any further call can fail; otherwise a failing
      // rename would leave the notebook behind.
      created = { type: 'notebook', id: notebook.id };
      // Thrown inside the try block, so the notebook just created is rolled back as well.
      if (!notebook.first_chapter_id) throw new Error('The new notebook came without a chapter to hold the pages. Please try again.');
      const renamed = await treeApi.rename('chapter', notebook.first_chapter_id, GENERATED_NOTES_TITLE);
      await removeStarterPage(notebook.first_page_id);
      place = {
        notebook: { id: notebook.id, title: notebook.title },
        chapter: { id: notebook.first_chapter_id, title: renamed?.title ?? GENERATED_NOTES_TITLE },
      };
    } else if (choice.destination === 'new_chapter') {
      const chapter = await treeApi.createChapter({ notebook_id: choice.notebook_id, title: title || GENERATED_NOTES_TITLE });
      created = { type: 'chapter', id: chapter.id };
      await removeStarterPage(chapter.first_page_id);
      // The tree supplies just the display name; the id comes from the choice.
      const notebook = tree.find((each) => each.id === choice.notebook_id);
      place = { notebook: { id: choice.notebook_id, title: notebook?.title ?? 'Notebook' }, chapter: { id: chapter.id, title: chapter.title } };
    } else {
      place = existingPlace(tree, choice.chapter_id);
    }
    const pages = await savePages(input, place.chapter.id);
    return { count: pages.length, created_pages: pages, destination: place };
  } catch (error) {
    // The rollback is awaited before the original error is thrown again, so a retry does not start
    // while it is still running.
    if (created) await rollBack(created);
    throw error;
  }
}
