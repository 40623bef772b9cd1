import { describe, expect, it } from 'vitest';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { insertChapter, insertNotebook, makeAccount } from '../../testing/factories';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import { useModelService } from '../../testing/modelService';

const { fake, test } = useModelService();

describe('a generated output’s place from the endpoint', () => {
  it('sends the numbered places with the title and headings, and answers the place the model chose as AI-made', async () => {
    const ada = makeAccount(test);
    const at = test.clock.now().toISOString();
    const biology = insertNotebook(test.service.db, ada.id, at, { title: 'Biology' });
    const cells = insertChapter(test.service.db, biology, at, { title: 'Cells' });
    const id = makeGeneratedOutput(test, ada, { title: 'Energy in cells', content_html: '<h2>Mitochondria</h2><p>ATP.</p><h2>Chloroplasts</h2><p>Light.</p>' });
    fake.queue({
      content: JSON.stringify({
        documents: [{ place: 2, new_notebook_title: 'Cell energy' }],
        suggestions: [{ place: 2, reason: 'The notes are about cells.' }],
        new_notebook_title: 'Cell energy',
      }),
    });
    const answer = await ada.caller.post(`/api/generated/${id}/recommend-destination`);
    expect(answer.status, answer.text).toBe(200);
    const sent = fake.requests.at(-1)?.body.messages[1].content as string;
    expect(sent).toContain('2. chapter "Cells" in notebook "Biology"');
    expect(sent).toContain('Energy in cells.txt\nMitochondria\nChloroplasts');
    expect(answer.body).toEqual({
      recommendations: [{ placement: 'chapter', notebook_id: biology, notebook_title: 'Biology', chapter_id: cells, chapter_title: 'Cells', reason: 'The notes are about cells.' }],
      new_notebook_title: 'Cell energy',
      preselect: 'recommendation',
      used_ai: true,
    });

    fake.queue({ content: JSON.stringify({ documents: [], suggestions: [] }) });
    const refused = await ada.caller.post(`/api/generated/${id}/recommend-destination`);
    expect([refused.status, refused.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });
});
