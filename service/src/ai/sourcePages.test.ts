import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { insertChapter, insertNotebook, insertPage, makeAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { insertTestShare } from '../testing/shares';
import { pagesInScope } from './sourcePages';

const test = useTestService();

describe('pages an AI scope names', () => {
  it('gives a recipient of a notebook share its notes, never its PDFs, and a stranger nothing', () => {
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    const [owner, reader, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const notebookId = insertNotebook(db, owner.id, at);
    const chapterId = insertChapter(db, notebookId, at);
    const note = insertPage(db, chapterId, owner.id, at, { title: 'Note' });
    const pdf = insertPage(db, chapterId, owner.id, at, { title: 'Scan', kind: 'pdf' });
    insertTestShare(db, { owner, recipient: reader, item: ['notebook', notebookId], at });
    const scope = (fields: { notebookIds?: string[]; chapterIds?: string[]; pageIds?: string[] }) => ({ notebookIds: [], chapterIds: [], pageIds: [], ...fields });
    const titles = (caller: { id: string }, fields: Parameters<typeof scope>[0]) =>
      pagesInScope(db, { user: caller }, scope(fields)).map((page) => page.title);

    expect(titles(owner, { notebookIds: [notebookId] })).toEqual(['Note', 'Scan']);
    expect(titles(reader, { notebookIds: [notebookId] })).toEqual(['Note']);
    expect(titles(reader, { chapterIds: [chapterId] })).toEqual(['Note']);
    expect(titles(reader, { pageIds: [note] })).toEqual(['Note']);
    expect(policyOutcome(() => pagesInScope(db, { user: reader }, scope({ pageIds: [pdf] })))).toBe('404 Page not found.');
    expect(policyOutcome(() => pagesInScope(db, { user: stranger }, scope({ notebookIds: [notebookId] })))).toBe('404 Notebook not found.');
  });
});
