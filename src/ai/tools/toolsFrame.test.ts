import { describe, expect, it } from 'vitest';
import type { ToolsModalRequest } from '../../store/records';
import { hasImportTab, initialTab, toolJobRunning, toolKindOf, toolsTitle } from './toolsFrame';

describe('the tools frame', () => {
  it.each([
    [{ tool: 'notes' }, 'generate', 'Generate notes', true],
    [{ tool: 'notes', importTab: true }, 'import', 'Import from file', true],
    [{ tool: 'notes', importTab: true, insertPageId: 'p1' }, 'generate', 'Generate notes', false],
    [{ tool: 'flashcards', importTab: true }, 'generate', 'Generate flashcards', false],
    [{ tool: 'quiz' }, 'generate', 'Generate quiz', false],
    [{ tool: 'podcast' }, 'generate', 'Generate podcast', false],
    [{ tool: 'lessons' }, 'generate', 'Generate notes', true],
  ] as [ToolsModalRequest, string, string, boolean][])('%j opens on %s titled %j, import tab %s', (request, tab, title, importable) => {
    const tool = toolKindOf(request);
    expect(initialTab(tool, request)).toBe(tab);
    expect(toolsTitle(tool, initialTab(tool, request))).toBe(title);
    expect(hasImportTab(tool, request)).toBe(importable);
  });

  it('counts only a running job of the same tool as busy', () => {
    const jobs = [{ id: 'a', kind: 'quiz', status: 'running' as const }, { id: 'b', kind: 'notes', status: 'ready' as const }];
    expect(toolJobRunning(jobs, 'quiz')).toBe(true);
    expect(toolJobRunning(jobs, 'notes')).toBe(false);
  });
});
