// What the tools dialog's frame shows for a request: its title, its tabs, and
// when they lock.
import type { GenerationJob, ToolsModalRequest } from '../../store/records';

export type ToolKind = 'notes' | 'flashcards' | 'quiz' | 'podcast';
export type ToolsTab = 'generate' | 'import';

const TOOL_KINDS: readonly ToolKind[] = ['notes', 'flashcards', 'quiz', 'podcast'];

/** The store takes any text as a tool; anything else than the four opens on notes. */
export function toolKindOf(request: Pick<ToolsModalRequest, 'tool'>): ToolKind {
  return (TOOL_KINDS as readonly string[]).includes(request.tool) ? (request.tool as ToolKind) : 'notes';
}

const GENERATE_TITLES: Record<ToolKind, string> = {
  notes: 'Generate notes', flashcards: 'Generate flashcards', quiz: 'Generate quiz', podcast: 'Generate podcast',
};

export function toolsTitle(tool: ToolKind, tab: ToolsTab): string {
  return tool === 'notes' && tab === 'import' ? 'Import from file' : GENERATE_TITLES[tool];
}

/** Notes opened from a page generate into it, so only they lack the import tab. */
export function hasImportTab(tool: ToolKind, request: Pick<ToolsModalRequest, 'insertPageId'>): boolean {
  return tool === 'notes' && !request.insertPageId;
}

export function initialTab(tool: ToolKind, request: ToolsModalRequest): ToolsTab {
  return request.importTab && hasImportTab(tool, request) ? 'import' : 'generate';
}

export function toolJobRunning(jobs: readonly GenerationJob[], tool: ToolKind): boolean {
  return jobs.some((job) => job.kind === tool && job.status === 'running');
}
