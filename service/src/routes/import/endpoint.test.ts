/*
 * Runs the import routes against a fake model endpoint whose answers are queued beforehand and
 * whose received requests are kept. The tests therefore look at both sides: the text the service
 * sent, and what it made of the reply. A reply that breaks the expected shape has to end as a 502
 * with UNUSABLE_ANSWER. Queue the reply before making the call that uses it.
 */
import { describe, expect, it } from 'vitest';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { insertChapter, insertNotebook, makeAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

const { fake, test } = useModelService();

/**
 * Every file goes under the same field name, and the order given here is the order in which the
 * prompt numbers the documents.
 */
function documents(...files: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, text] of files) body.append('file', new Blob([text]), name);
  return body;
}

describe('import destinations from the endpoint', () => {
  it('sends the numbered places and each document’s start, and answers the places the model chose', async () => {
    const ada = makeAccount(test);
    const at = test.clock.now().toISOString();
    const biology = insertNotebook(test.service.db, ada.id, at, { title: 'Biology' });
    const cells = insertChapter(test.service.db, biology, at, { title: 'Cells' });
    // Places count from 1, so 2 is the chapter and 9 lies past the two on offer, which turns the
    // second document into a new notebook. Among the suggestions the repeated 2 and the 0 are
    // dropped, leaving one.
    fake.queue({
      content: JSON.stringify({
        documents: [{ place: 2, new_notebook_title: 'Cell biology' }, { place: 9, new_notebook_title: 'Poetry' }],
        suggestions: [{ place: 2, reason: 'Both are about cells.' }, { place: 2, reason: 'again' }, { place: 0, reason: 'nowhere' }],
        new_notebook_title: 'Mixed notes',
        grouping: 'unrelated',
      }),
    });
    const answer = await ada.caller.send('POST', '/api/import/recommend', { body: documents(['mito.md', 'Mitochondria release energy.'], ['ode.txt', 'An ode to autumn.']) });
    expect(answer.status, answer.text).toBe(200);
    const sent = fake.requests.at(-1)?.body.messages[1].content as string;
    expect(sent).toContain('1. notebook "Biology"\n2. chapter "Cells" in notebook "Biology"');
    expect(sent).toContain('[Document 1] mito.md\nMitochondria release energy.');
    // A document placed in a chapter still carries the notebook title the model proposed for it.
    expect(answer.body).toEqual({
      recommendations: [{ placement: 'chapter', notebook_id: biology, notebook_title: 'Biology', chapter_id: cells, chapter_title: 'Cells', reason: 'Both are about cells.' }],
      new_notebook_title: 'Mixed notes',
      preselect: 'recommendation',
      used_ai: true,
      grouping: 'unrelated',
      documents: [
        { file_name: 'mito.md', placement: 'chapter', notebook_id: biology, notebook_title: 'Biology', chapter_id: cells, chapter_title: 'Cells', new_notebook_title: 'Cell biology' },
        { file_name: 'ode.txt', placement: 'new', notebook_id: '', notebook_title: '', chapter_id: '', chapter_title: '', new_notebook_title: 'Poetry' },
      ],
    });
  });

  it('refuses an answer that does not give one place per document', async () => {
    const ada = makeAccount(test);
    // One document is sent but no place comes back, so the reply cannot be matched up.
    fake.queue({ content: JSON.stringify({ documents: [], suggestions: [] }) });
    const answer = await ada.caller.send('POST', '/api/import/recommend', { body: documents(['a.txt', 'Alpha text.']) });
    expect([answer.status, answer.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });
});

describe('organizing an import with the endpoint', () => {
  const importForm = (text: string) => {
    const body = documents(['lecture.txt', text]);
    for (const [key, value] of Object.entries({ destination: 'new_notebook', notebook_title: 'Biology', split_mode: 'single', ocr: 'auto', organize: '1' })) {
      body.append(key, value);
    }
    return body;
  };
  // Blank lines cut this into three paragraphs, numbered 0 to 2 in the prompt; blocks count from
  // 0, unlike places.
  const LECTURE = 'Mitochondria release energy.\n\nRibosomes build proteins.\n\nLight bends in water.\n';

  it('sends the numbered blocks and lays the document out as the model grouped and headed it, every word kept', async () => {
    const ada = makeAccount(test);
    // The plan holds only headings and block numbers. The words on the page come from the document
    // itself, so the model has no way to reword them here.
    fake.queue({
      content: JSON.stringify({
        sections: [
          { heading: 'Organelles', blocks: [0, 1], bullets: true },
          { heading: 'Optics', blocks: [2] },
        ],
      }),
    });
    const answer = await ada.caller.send('POST', '/api/import', { body: importForm(LECTURE) });
    expect(answer.status, answer.text).toBe(200);
    const sent = fake.requests.at(-1)?.body.messages[1].content as string;
    expect(sent).toContain('[0] paragraph: Mitochondria release energy.\n[1] paragraph: Ribosomes build proteins.\n[2] paragraph: Light bends in water.');
    const page = test.service.db.prepare('SELECT content_html FROM pages WHERE id = ?').get(answer.body.created_pages[0].id) as { content_html: string };
    // Only the section marked with bullets becomes a list, one item per block; the other keeps its
    // paragraph.
    expect(page.content_html).toBe(
      '<h2>Organelles</h2><ul><li><p>Mitochondria release energy.</p></li><li><p>Ribosomes build proteins.</p></li></ul><h2>Optics</h2><p>Light bends in water.</p>',
    );
  });

  // A plan must use each of the blocks 0, 1 and 2 exactly once. The first case omits 2, the second
  // repeats 1, and the third adds a 3 that does not exist.
  it.each([
    { case: 'leaves a block out', sections: [{ heading: 'Organelles', blocks: [0, 1] }] },
    { case: 'places a block twice', sections: [{ heading: 'A', blocks: [0, 1] }, { heading: 'B', blocks: [1, 2] }] },
    { case: 'names a block that is not there', sections: [{ heading: 'A', blocks: [0, 1, 2, 3] }] },
  ])('refuses a plan that $case, and imports nothing', async ({ sections }) => {
    const ada = makeAccount(test);
    fake.queue({ content: JSON.stringify({ sections }) });
    const answer = await ada.caller.send('POST', '/api/import', { body: importForm(LECTURE) });
    expect([answer.status, answer.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
    // The account is new and owns no page, so a count of zero shows that the refusal came before
    // any page was written.
    expect(test.service.db.prepare('SELECT COUNT(*) AS n FROM pages WHERE owner_id = ?').get(ada.id)).toEqual({ n: 0 });
  });
});
