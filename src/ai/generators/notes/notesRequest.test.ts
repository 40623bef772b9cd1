/*
 * Checks how the panel's choices become the options for starting a notes job: the request body,
 * the source label, the output type and the progress detail. The cases build their input by
 * overriding a neutral set of choices and run it against the fixture tree, so each names just the
 * settings it is about.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { NOTES_LARGE_DETAIL, NOTES_QUICK_DETAIL, notesStartOptions, type NotesChoices } from './notesRequest';
import { ALL_NOTES_SWITCHES_ON } from './notesSettings';

const pdf = new File(['%PDF'], 'lecture.pdf');
const empty = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };
/**
 * The overrides are spread last so that they win over the defaults. The defaults hold no sources
 * and no topic, so a case has to add whatever its label should mention.
 */
const choices = (extra: Partial<NotesChoices>): NotesChoices => ({
  scope: empty, syllabus: null, pendingFiles: [], pendingLinks: [], pendingSyllabus: null, topicPrompt: '', focusTopics: [],
  outputMode: 'full', detailLevel: 'standard', switches: ALL_NOTES_SWITCHES_ON, insertPageId: null, ...extra,
});

describe('the notes request', () => {
  it('sends every setting under its field, the topic trimmed and the page to write into', () => {
    // The values differ from the defaults, and the four switches alternate, so a setting sent
    // under the wrong field is likely to show.
    const options = notesStartOptions(fixtureTree(), choices({
      scope: { ...empty, pageIds: ['p1'] }, syllabus: { id: 'syl', name: 'Syllabus.pdf' }, topicPrompt: '  Mitosis  ',
      focusTopics: ['Cells'], outputMode: 'revision', detailLevel: 'brief', insertPageId: 'p9',
      switches: { examples: true, formulas: false, sources: true, enrichment: false },
      pendingFiles: [{ id: 'f', file: pdf, pageFrom: 2, pageTo: null }],
      pendingLinks: [{ id: 'l', url: 'https://example.org/a', youtube: false }],
      pendingSyllabus: { id: 's', file: pdf },
    }));
    // Compares the whole body, so a field added to the request has to be added here as well.
    expect(options.body).toEqual({
      source_scope: { ...empty, pageIds: ['p1'] }, syllabus_attachment_id: 'syl', output_mode: 'revision', detail_level: 'brief',
      include_examples: true, include_formulas: false, include_sources: true, include_enrichment: false,
      focus_topics: ['Cells'], topic_prompt: 'Mitosis', insert_page_id: 'p9',
    });
    // Compares a subset, since the body is covered above and the source label is left to the table
    // below.
    expect(options).toMatchObject({
      outputType: 'revision_notes', insertPageId: 'p9', files: [{ file: pdf, pageFrom: 2 }],
      links: [{ url: 'https://example.org/a', youtube: false }], syllabusFile: pdf, detail: NOTES_QUICK_DETAIL,
    });
    // A subset match would not notice an extra pageTo holding null, so its absence is checked by
    // itself.
    expect(options.files?.[0]).not.toHaveProperty('pageTo');
  });

  it.each([
    ['a topic alone', choices({ topicPrompt: 'Photosynthesis' }), 'the topic "Photosynthesis"'],
    ['a long topic alone', choices({ topicPrompt: 'y'.repeat(70) }), `the topic "${'y'.repeat(57)}…"`],
    ['a page and a topic', choices({ scope: { ...empty, pageIds: ['p1'] }, topicPrompt: 'Cells' }), '"p1" and the topic "Cells"'],
    ['pending files', choices({ pendingFiles: [{ id: 'f', file: pdf, pageFrom: null, pageTo: null }, { id: 'g', file: pdf, pageFrom: null, pageTo: null }] }), '2 selected files'],
    ['a file and a link', choices({
      pendingFiles: [{ id: 'f', file: pdf, pageFrom: null, pageTo: null }], pendingLinks: [{ id: 'l', url: 'https://example.org', youtube: true }],
    }), '2 selected sources'],
  ])('labels %s', (_case, given, label) => {
    // These cases keep the default output mode and name no page to write into, hence the full
    // study notes type and the missing insertPageId below.
    const options = notesStartOptions(fixtureTree(), given);
    expect(options.sourceLabel).toBe(label);
    expect(options.body.topic_prompt).toBe(given.topicPrompt.trim() || null);
    expect(options.outputType).toBe('full_study_notes');
    expect(options).not.toHaveProperty('insertPageId');
  });

  it('warns of a wait only past 15 pages', () => {
    const tree = fixtureTree();
    // The replacement pages are copies of the chapter's first page with ids of their own, x0 to
    // x14. The old array is still in place while they are built, because the assignment happens
    // last.
    tree[0].chapters[0].pages = Array.from({ length: 15 }, (_, index) => ({ ...tree[0].chapters[0].pages[0], id: `x${index}` }));
    const notebook = { ...empty, notebookIds: ['n1'] };
    expect(notesStartOptions(tree, choices({ scope: notebook })).detail).toBe(NOTES_LARGE_DETAIL);
    // The chapter with exactly 15 pages stays on the quick detail, as the limit has to be passed
    // and not just reached.
    expect(notesStartOptions(tree, choices({ scope: { ...empty, chapterIds: ['c1'] } })).detail).toBe(NOTES_QUICK_DETAIL);
  });
});
