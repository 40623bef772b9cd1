// Stars carry the titles and colours of what they point at as the service saw
// them when listed; the tree is fresher, so they take its labels, and stars on
// notebooks, chapters or pages that left the tree go.
import type { ChapterNode, NotebookNode, QuickNoteRecord, StarRecord } from './records';

type Labels = Partial<Pick<StarRecord,
  'title' | 'notebook_id' | 'notebook_title' | 'notebook_color' | 'chapter_id' | 'chapter_title'>>;

interface TreeLabels {
  notebooks: Map<string, NotebookNode>;
  chapters: Map<string, { chapter: ChapterNode; notebook: NotebookNode }>;
  pages: Map<string, { title: string; chapter: ChapterNode; notebook: NotebookNode }>;
  quickNotes: Map<string, QuickNoteRecord>;
  quickNoteChapters: Set<string>;
}

function indexTree(tree: NotebookNode[], quickNotes: QuickNoteRecord[]): TreeLabels {
  const index: TreeLabels = {
    notebooks: new Map(), chapters: new Map(), pages: new Map(), quickNotes: new Map(), quickNoteChapters: new Set(),
  };
  for (const notebook of tree) {
    if (!index.notebooks.has(notebook.id)) index.notebooks.set(notebook.id, notebook);
    for (const chapter of notebook.chapters) {
      if (!index.chapters.has(chapter.id)) index.chapters.set(chapter.id, { chapter, notebook });
      for (const page of chapter.pages) {
        if (!index.pages.has(page.id)) index.pages.set(page.id, { title: page.title, chapter, notebook });
      }
    }
  }
  for (const note of quickNotes) {
    if (!index.quickNotes.has(note.id)) index.quickNotes.set(note.id, note);
    index.quickNoteChapters.add(note.chapter_id);
  }
  return index;
}

/** The fields the tree says the star should carry; null drops it, an empty object keeps it as it is. */
function labelsFor(star: StarRecord, index: TreeLabels): Labels | null {
  switch (star.entity_type) {
    case 'notebook': {
      const notebook = index.notebooks.get(star.entity_id);
      if (!notebook) return null;
      return { title: notebook.title, notebook_title: notebook.title, notebook_color: notebook.color };
    }
    case 'chapter': {
      const found = index.chapters.get(star.entity_id);
      if (found) {
        const { chapter, notebook } = found;
        return { title: chapter.title, notebook_id: notebook.id, notebook_title: notebook.title, notebook_color: notebook.color };
      }
      // The quick notes live in a chapter of their own that the tree does not show.
      return index.quickNoteChapters.has(star.entity_id) ? {} : null;
    }
    case 'page': {
      const found = index.pages.get(star.entity_id);
      if (found) {
        const { title, chapter, notebook } = found;
        return {
          title, chapter_id: chapter.id, chapter_title: chapter.title,
          notebook_id: notebook.id, notebook_title: notebook.title, notebook_color: notebook.color,
        };
      }
      const note = index.quickNotes.get(star.entity_id);
      return note ? { title: note.title } : null;
    }
    default:
      return {};
  }
}

function differs(star: StarRecord, labels: Labels): boolean {
  return (Object.keys(labels) as (keyof Labels)[]).some((field) => star[field] !== labels[field]);
}

/** The stars relabelled from the tree, in their order; the very same list when nothing changed. */
export function relabelStars(stars: StarRecord[], tree: NotebookNode[], quickNotes: QuickNoteRecord[]): StarRecord[] {
  const index = indexTree(tree, quickNotes);
  let changed = false;
  const next: StarRecord[] = [];
  for (const star of stars) {
    const labels = labelsFor(star, index);
    if (labels === null) {
      changed = true;
    } else if (differs(star, labels)) {
      changed = true;
      next.push({ ...star, ...labels });
    } else {
      next.push(star);
    }
  }
  return changed ? next : stars;
}
