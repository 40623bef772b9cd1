/*
 * Tests what readers can do with a stored output besides reading it: rate it, link it to a page
 * and export it as Markdown. Outputs are inserted directly through `makeOutput`, so no generation
 * runs. Time comes from `test.clock`, which the tests advance by hand to tell creation, update and
 * hiding apart. The refusal tests first store something valid, then check after the refused calls
 * that it is still there.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { sharePageAt } from '../../testing/shares';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import type { NewOutput } from './generatedStore';


const test = useTestService();

const makeOutput = (owner: TestAccount, fields: Partial<NewOutput> = {}) => makeGeneratedOutput(test, owner, fields);

/**
 * A complete, valid body; a test names only the field it changes, so a refusal can be traced to
 * that field.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ response: 'yes', elaboration: '', surface: 'generated_notes', hide: false, ...fields });

describe('feedback on generated notes', () => {
  it('keeps one answer per output and reader, replaced by a later one, and hides it for good', async () => {
    const ada = makeAccount(test);
    const id = makeOutput(ada);
    // Never having answered is a normal state: the route gives null here and not a 404. Hiding
    // without an answer is the case that gets the 404, tested further down.
    expect((await ada.caller.get(`/api/generated/${id}/feedback`)).body).toEqual({ feedback: null });
    expect((await ada.caller.get(`/api/generated/${id}`)).body).toMatchObject({ feedback_eligible: true, feedback: null });

    const first = await ada.caller.post(`/api/generated/${id}/feedback`, answer({ response: 'no', elaboration: 'Too short.', surface: 'generation_review' }));
    expect(first.status, first.text).toBe(200);
    expect(first.body).toMatchObject({ generation_id: id, response: 'no', elaboration: 'Too short.', surface: 'generation_review', hidden_at: null });

    // Moves the clock on between the two answers; otherwise both would bear the same time and the
    // comparison of `updated_at` below could not hold.
    test.clock.advance(1000);
    const second = (await ada.caller.post(`/api/generated/${id}/feedback`, answer())).body;
    // The later answer replaces the fields but keeps `created_at`, because the update on conflict
    // leaves that column alone.
    expect(second).toMatchObject({ response: 'yes', elaboration: '', created_at: first.body.created_at, hidden_at: null });
    // Both are ISO strings in UTC of the same length, so comparing them as text compares them as
    // times.
    expect(second.updated_at > first.body.updated_at).toBe(true);
    expect((await ada.caller.get(`/api/generated/${id}/feedback`)).body).toEqual({ feedback: second });

    test.clock.advance(1000);
    // Hiding changes `hidden_at` only; the response stored before it is still "yes".
    const hidden = (await ada.caller.post(`/api/generated/${id}/feedback/hide`)).body;
    expect(hidden).toMatchObject({ response: 'yes', hidden_at: test.clock.now().toISOString() });
    // A later answer cannot bring back a widget whose thanks were closed.
    test.clock.advance(1000);
    // This answer has `hide: false` and arrives a second later, yet the first hiding time comes
    // back unchanged, as the store takes a new time only where none is set.
    expect((await ada.caller.post(`/api/generated/${id}/feedback`, answer({ response: 'no' }))).body.hidden_at).toBe(hidden.hidden_at);
    // The full record carries it, also as an edit answers it.
    const edited = await ada.caller.patch(`/api/generated/${id}`, { title: 'Cells', content_html: '<p>x</p>' });
    expect(edited.body).toMatchObject({ feedback_eligible: true, feedback: { response: 'no', hidden_at: hidden.hidden_at } });
  });

  it('stores a dismissal already hidden, and asks nothing of an imported document', async () => {
    const ada = makeAccount(test);
    const id = makeOutput(ada);
    // Answers and hides in one request, so the row is inserted with `hidden_at` already set to the
    // time of the answer.
    const dismissed = (await ada.caller.post(`/api/generated/${id}/feedback`, answer({ response: 'dismissed', hide: true }))).body;
    expect(dismissed).toMatchObject({ response: 'dismissed', hidden_at: test.clock.now().toISOString() });
    // Eligibility depends on the output type alone; the document belongs to the same reader and is
    // still not to be rated.
    const imported = makeOutput(ada, { output_type: 'document_import' });
    expect((await ada.caller.get(`/api/generated/${imported}`)).body).toMatchObject({ feedback_eligible: false, feedback: null });
  });

  it('refuses a bad answer, another account and a hide with nothing to hide, losing nothing', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const id = makeOutput(ada);
    // Exactly 4,000 characters is the longest text allowed; the first refusal below sends 4,001.
    // This stored answer is also what the refusals must leave intact.
    expect((await ada.caller.post(`/api/generated/${id}/feedback`, answer({ elaboration: 'x'.repeat(4000) }))).status).toBe(200);

    // Each entry has one bad field, the name of that field and the message expected for it.
    const refusals: [Record<string, unknown>, string, string][] = [
      [answer({ elaboration: 'x'.repeat(4001) }), 'elaboration', 'String should have at most 4000 characters'],
      [answer({ response: 'maybe' }), 'response', 'Value error, Invalid option: expected one of "yes"|"no"|"dismissed"'],
      [answer({ surface: 'home' }), 'surface', 'Value error, Invalid option: expected one of "generated_notes"|"generation_review"|"notebook_page"'],
    ];
    for (const [body, field, msg] of refusals) {
      const refused = await ada.caller.post(`/api/generated/${id}/feedback`, body);
      expect([refused.status, refused.body.detail[0].loc, refused.body.detail[0].msg]).toEqual([422, ['body', field], msg]);
    }
    // Still the 4,000 characters from before, so none of the refused bodies was written over it.
    expect((await ada.caller.get(`/api/generated/${id}/feedback`)).body.feedback.elaboration).toHaveLength(4000);

    // Another account and a malformed id get the same 404 and sentence, so the answer does not
    // tell whether the output exists.
    for (const refused of [
      await bob.caller.get(`/api/generated/${id}/feedback`),
      await bob.caller.post(`/api/generated/${id}/feedback`, answer()),
      await bob.caller.post(`/api/generated/${id}/feedback/hide`),
      await ada.caller.post('/api/generated/not-an-id/feedback', answer()),
    ]) expect([refused.status, refused.body.detail]).toEqual([404, 'Generated notes not found.']);

    // The owner may read this output but never rated it, so the refusal is about the feedback and
    // has a different sentence from the one above.
    const untouched = makeOutput(ada);
    const hide = await ada.caller.post(`/api/generated/${untouched}/feedback/hide`);
    expect([hide.status, hide.body.detail]).toEqual([404, 'Feedback on these notes not found.']);
  });
});

describe('linking generated notes to a page', () => {
  // Reads the row straight from the table, since the route's response does not show who made the
  // link.
  const linkOf = (pageId: string) => sql(test.service.db, 'SELECT generation_id, linked_by FROM generated_page_links WHERE page_id = ?').get(pageId);

  it('links the caller’s output to a page they may edit, the latest output winning', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada);
    const first = makeOutput(ada);
    expect((await ada.caller.post(`/api/generated/${first}/link-page`, { page_id: pageId })).body).toEqual({ linked: true, generation_id: first });
    // The second link replaces the first: the page then points at the newer output.
    const second = makeOutput(ada);
    await ada.caller.post(`/api/generated/${second}/link-page`, { page_id: pageId });
    expect(linkOf(pageId)).toEqual({ generation_id: second, linked_by: ada.id });

    // An editor of someone else's page may put their own notes into it.
    const bobs = makeOutput(bob);
    // Level 3 lets the recipient edit the page. The refusal test below shares at level 1, which
    // lets them read it but not link to it.
    sharePageAt(test, ada, bob, pageId, 3);
    expect((await bob.caller.post(`/api/generated/${bobs}/link-page`, { page_id: pageId })).body).toEqual({ linked: true, generation_id: bobs });
  });

  it('refuses a read-only or missing page and another account’s output, leaving the link as it was', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada);
    const adas = makeOutput(ada);
    const bobs = makeOutput(bob);
    await ada.caller.post(`/api/generated/${adas}/link-page`, { page_id: pageId });
    sharePageAt(test, ada, bob, pageId, 1);

    // Account, output, body, status and detail. A page the caller can read but not edit gives 403;
    // one never shared with them gives the same 404 as an id that matches no page. Bob's try with
    // Ada's output fails on the output, and the last case leaves out the page id.
    const cases: [TestAccount, string, unknown, number, unknown][] = [
      [bob, bobs, { page_id: pageId }, 403, "You don't have permission to edit this page."],
      [bob, bobs, { page_id: makePage(test, ada).pageId }, 404, 'Page not found.'],
      [ada, adas, { page_id: 'f'.repeat(32) }, 404, 'Page not found.'],
      [bob, adas, { page_id: pageId }, 404, 'Generated notes not found.'],
      [ada, adas, {}, 422, [{ type: 'missing', loc: ['body', 'page_id'], msg: 'Field required' }]],
    ];
    for (const [account, outputId, body, status, detail] of cases) {
      const refused = await account.caller.post(`/api/generated/${outputId}/link-page`, body);
      expect([refused.status, refused.body.detail]).toEqual([status, detail]);
    }
    // Ada's link was made before the refusals and must come through all five of them.
    expect(linkOf(pageId)).toEqual({ generation_id: adas, linked_by: ada.id });
  });
});

describe('generated notes as Markdown', () => {
  it('writes headings, lists, code and tables, and lets no stored markup through as raw HTML', async () => {
    const ada = makeAccount(test);
    // The title and the typed paragraph contain escaped or literal tags that have to come out as
    // text, while the real script and the image's handler have to disappear. The paragraphs inside
    // list items and cells are there to show that they do not break the lists or the table.
    const id = makeOutput(ada, {
      title: 'Cells <em>1</em>',
      content_html:
        '<h2>Parts</h2><ul><li><p>Nucleus</p></li><li><p>Mitochondria</p></li></ul><ol><li><p>Divide</p></li><li><p>Grow</p></li></ol>' +
        '<pre><code class="language-javascript">if (a &lt; b) run();</code></pre>' +
        '<table><tbody><tr><th><p>Organelle</p></th><th><p>Role</p></th></tr><tr><td><p>Ribosome</p></td><td><p>Protein</p></td></tr></tbody></table>' +
        '<p>Typed &lt;script&gt;alert(1)&lt;/script&gt; and a &lt; b.</p><script>alert(2)</script><p><img src="x" onerror="alert(3)">end</p>',
    });
    const md = await ada.caller.get(`/api/generated/${id}/export?format=md`);
    expect(md.status).toBe(200);
    expect(md.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
    // A `<` that could open a tag gets a backslash, so `<em>` becomes `\<em>`, but the one in "a <
    // b" stays as typed. Inside the code fence nothing is escaped. The script element leaves no
    // trace, and the image keeps only its address.
    expect(md.text).toBe(
      '# Cells \\<em>1\\</em>\n\n## Parts\n\n- Nucleus\n- Mitochondria\n\n1. Divide\n2. Grow\n\n' +
        '```javascript\nif (a < b) run();\n```\n\n| Organelle | Role |\n| --- | --- |\n| Ribosome | Protein |\n\n' +
        'Typed \\<script>alert(1)\\</script> and a < b.\n\n![](x)end\n',
    );
  });

  it('refuses another format and another account with a sentence', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const id = makeOutput(ada);
    // A missing format is refused like an unknown one, so there is no default. `as const` keeps
    // each entry a tuple, so that the response, status and sentence keep their own types when
    // unpacked.
    for (const [refused, status, detail] of [
      [await ada.caller.get(`/api/generated/${id}/export?format=docx`), 422, 'Choose the export format md.'],
      [await ada.caller.get(`/api/generated/${id}/export`), 422, 'Choose the export format md.'],
      [await bob.caller.get(`/api/generated/${id}/export?format=md`), 404, 'Generated notes not found.'],
    ] as const) expect([refused.status, refused.body.detail]).toEqual([status, detail]);
  });
});
