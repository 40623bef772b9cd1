import type { GeneratedSaveResult } from '../../contracts/generated';
import type { ToastOptions } from '../../store/records';

/** The success toast of a save: where the pages went, and a way to the first of them. */
export function savedToast(result: GeneratedSaveResult): { message: string; options: ToastOptions } {
  const { notebook, chapter } = result.destination;
  const message = `Saved to ${notebook.title} › ${chapter.title} as ${result.count} ${result.count === 1 ? 'page' : 'pages'}.`;
  const first = result.created_pages[0];
  return { message, options: first ? { action: { label: 'Open page', section: 'notebooks', itemId: first.id } } : {} };
}
