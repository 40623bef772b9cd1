// The tree area of the service: notebooks, chapters and pages as items of the
// tree, and quick notes. The one place that knows its paths.
import type { CreatedChapter, CreatedNotebook, NotebookNode, PageRecord, QuickNoteRecord, TrashItemType } from '../../contracts/tree';
import type { CreateChapterRequest, CreateNotebookRequest, DuplicateAnswer, RenamedItem } from '../../contracts/treeItems';
import type { TreeChangesAnswer } from '../../contracts/treeChanges';
import type { ChapterMoveAnswer, MoveOrCopyInput, MoveOrCopyResult, TrashSelectionInput } from '../../contracts/treeOperations';
import { apiClient } from './client';
import { pagesApi } from './pages';

/**
 * Fixes the collection first and returns the path builder for it: `chapterPath('c1', '/move')`
 * gives `/api/chapters/c1/move`. The id is encoded but `part` is not, so `part` has to bring its
 * own leading slash.
 */
const containerPath = (kind: 'notebooks' | 'chapters') => (id: string, part = '') => `/api/${kind}/${encodeURIComponent(id)}${part}`;
const notebookPath = containerPath('notebooks');
const chapterPath = containerPath('chapters');

/**
 * Lets rename, duplicate and trash work on any kind without branching. The `Record` type makes the
 * compiler ask for an entry whenever `TrashItemType` gains a member.
 */
const ITEM_PATHS: Record<TrashItemType, (id: string, part?: string) => string> = {
  notebook: notebookPath,
  chapter: chapterPath,
  page: pagesApi.path,
};

/**
 * The body shared by the three reorder calls; the position in the array is the order sent.
 */
const ordered = (ids: readonly string[]) => ({ ordered_ids: ids });

/**
 * Each method returns the client's promise as it is, so a failed request rejects at the caller and
 * nothing here retries or holds state.
 */
export const treeApi = {
  tree: (): Promise<NotebookNode[]> => apiClient.get<NotebookNode[]>('/api/tree'),
  /** What changed since the tree held under `since` (empty for none); a service without changes answers the whole tree. */
  treeSince: (since: string): Promise<TreeChangesAnswer | NotebookNode[]> =>
    apiClient.get<TreeChangesAnswer | NotebookNode[]>(`/api/tree?since=${encodeURIComponent(since)}`),
  quickNotes: (): Promise<QuickNoteRecord[]> => apiClient.get<QuickNoteRecord[]>('/api/quick-notes'),
  // Sent without a body to the path that `quickNotes` reads; the answer is a full page record, not
  // the list's row type.
  createQuickNote: (): Promise<PageRecord> => apiClient.post<PageRecord>('/api/quick-notes'),
  createNotebook: (body: CreateNotebookRequest): Promise<CreatedNotebook> => apiClient.post<CreatedNotebook>('/api/notebooks', body),
  createChapter: (body: CreateChapterRequest): Promise<CreatedChapter> => apiClient.post<CreatedChapter>('/api/chapters', body),
  /** A page renames through its save, so its answer is the saved page. */
  rename: (kind: TrashItemType, id: string, title: string): Promise<RenamedItem | undefined> =>
    apiClient.patch<RenamedItem | undefined>(ITEM_PATHS[kind](id), { title }),
  // Uses the same PATCH route as renaming a notebook, but sends the colour alone, so no title
  // travels with it.
  setNotebookColor: (id: string, color: string): Promise<unknown> => apiClient.patch(notebookPath(id), { color }),
  duplicate: (kind: TrashItemType, id: string): Promise<DuplicateAnswer> => apiClient.post<DuplicateAnswer>(ITEM_PATHS[kind](id, '/duplicate')),
  /** Moves the item to the trash. */
  trash: (kind: TrashItemType, id: string): Promise<unknown> => apiClient.del(ITEM_PATHS[kind](id)),
  // The items are named in the body and not in the path, which lets one request cover a mixed
  // selection.
  trashSelection: (body: TrashSelectionInput): Promise<unknown> => apiClient.post('/api/hierarchy-actions/delete', body),
  // Notebooks have no parent, so this path carries no id; the two reorder calls below name the
  // parent whose children they order.
  reorderNotebooks: (ids: readonly string[]): Promise<unknown> => apiClient.post('/api/notebooks/reorder', ordered(ids)),
  reorderChapters: (notebookId: string, ids: readonly string[]): Promise<unknown> =>
    apiClient.post(notebookPath(notebookId, '/chapters/reorder'), ordered(ids)),
  reorderPages: (chapterId: string, ids: readonly string[]): Promise<unknown> =>
    apiClient.post(chapterPath(chapterId, '/pages/reorder'), ordered(ids)),
  // The chapter being moved is in the path and the notebook that receives it is in the body;
  // swapping the two string arguments would still compile.
  moveChapter: (chapterId: string, notebookId: string): Promise<ChapterMoveAnswer> =>
    apiClient.post<ChapterMoveAnswer>(chapterPath(chapterId, '/move'), { notebook_id: notebookId }),
  // Whether this moves or copies is carried by the body, which goes out unchanged to one route.
  moveOrCopy: (body: MoveOrCopyInput): Promise<MoveOrCopyResult> => apiClient.post<MoveOrCopyResult>('/api/page-actions/move', body),
};
