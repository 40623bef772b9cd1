/*
 * Tests how an answer's create block becomes an offer, what the chat sends back about the open
 * one, and what request a started offer makes. The first group works on plain message lists, the
 * second compares whole request bodies, and the last puts such bodies through the contracts' own
 * schemas, so that a change on one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AskCreate } from '../../contracts/ask';
import { generateFlashcardsBody, generateNotesBody } from '../../contracts/generation';
import { generatePodcastBody } from '../../contracts/podcasts';
import { generateQuizBody } from '../../contracts/quizRequests';
import type { GenerationStartOptions } from '../starters';
import type { AskMessage, AskReference, ChatCreateOffer } from '../../store/records';
import { declineProposedOffers, offerFromAnswer, pendingOffer, proposedOfferLine, referenceLabelsInScope } from './offerBuild';
import { offerRequest } from './offerRequest';
import { ASK_OFFER_DEFAULT_SETTINGS } from '../../contracts/askOffers';

const scope = { notebookIds: ['n1'], chapterIds: [], pageIds: ['p1', 'p2'], attachmentIds: [] };
/**
 * The label has spaces and quotes around it on purpose: building the offer trims the spaces and
 * keeps the quotes.
 */
const create = (fields: Partial<AskCreate> = {}): AskCreate => ({
  kind: 'quiz', settings: { count: 5 }, source_scope: scope, scope_from: 'answer', source_label: '  "Cells"  ', ...fields,
});
const ref = (refType: AskReference['refType'], id: string, label: string): AskReference => ({ refType, id, label, sublabel: '' });

describe('offers built from answers', () => {
  it('makes a proposed offer with normalised settings and the answer’s label', () => {
    // Only count was given, so quiz_type and difficulty come from normalising the settings.
    expect(offerFromAnswer(create(), [], 'o1')).toEqual({
      id: 'o1', kind: 'quiz', settings: { count: 5, quiz_type: 'mixed', difficulty: 'mixed' }, scope, sourceLabel: '"Cells"', status: 'proposed',
    });
  });

  // Each row gives the create block, the reference labels and the expected label. Blank labels are
  // dropped before counting, so one blank label ends as "your selection", while three real ones
  // give the first and a count of the rest, "Cells and 2 more".
  it.each([
    ['no create', null, [], null],
    ['a kind that is not offered', create({ kind: 'lesson' }), [], null],
    ['references without labels', create({ scope_from: 'references' }), [' '], 'your selection'],
    ['one reference', create({ scope_from: 'references' }), [' Cells '], 'Cells'],
    ['three references', create({ scope_from: 'references' }), ['Cells', 'Tissue', 'Organs'], 'Cells and 2 more'],
    ['an unknown scope origin', create({ scope_from: 'other' as AskCreate['scope_from'] }), [], ''],
  ])('with %s', (_name, given, labels, label) => {
    const offer = offerFromAnswer(given, labels, 'o1');
    // Keeps two results apart: no offer at all gives null, while an offer without a label gives
    // the empty string.
    expect(offer?.sourceLabel ?? null).toBe(label);
  });

  it('names the references the scope holds, by kind and in their order', () => {
    // The chapter reference carries a page's id and is still left out, because each kind is looked
    // up in its own list; a screen has no list. "Two" comes before "Bio" since the result follows
    // the order of the references.
    const references = [ref('page', 'p2', 'Two'), ref('chapter', 'p1', 'Not a chapter'), ref('notebook', 'n1', 'Bio'), ref('screen', 'p1', 'Screen')];
    expect(referenceLabelsInScope(scope, references)).toEqual(['Two', 'Bio']);
    expect(referenceLabelsInScope(null, references)).toEqual([]);
  });

  const offer = (id: string, kind: ChatCreateOffer['kind'], status: ChatCreateOffer['status'], sourceLabel = 'Cells'): AskMessage => ({
    role: 'assistant', content: id, create: { id, kind, settings: {}, scope, sourceLabel, status },
  });

  it('declines the open offers of one kind only', () => {
    // Only the first message is both a quiz and proposed. The user message has no create block and
    // must pass through unchanged, hence the undefined.
    const messages = [offer('a', 'quiz', 'proposed'), offer('b', 'quiz', 'done'), offer('c', 'podcast', 'proposed'), { role: 'user' as const, content: 'q' }];
    expect(declineProposedOffers(messages, 'quiz').map((message) => message.create?.status)).toEqual(['declined', 'done', 'proposed', undefined]);
  });

  it('sends back the newest open offer with copied lists and a label of at most 200 code points', () => {
    // Each emoji is one code point but two UTF-16 units, so 250 are cut to 200 whole ones, where
    // slicing the string itself would keep 100. The newer message holds a declined offer, which
    // the search from the end passes over.
    const messages = [offer('a', 'quiz', 'proposed', '😀'.repeat(250)), offer('b', 'podcast', 'declined')];
    const pending = pendingOffer(messages);
    expect(pending).toEqual({ kind: 'quiz', source_scope: scope, source_label: '😀'.repeat(200) });
    // A new array is required, so that a change to the request cannot reach the offer's own scope.
    expect(pending?.source_scope.pageIds).not.toBe(scope.pageIds);
    expect(pendingOffer([offer('b', 'podcast', 'running')])).toBeNull();
  });

  // An empty label drops the "from" part, and the settings are written in the order of the kind's
  // field list.
  it.each([
    ['podcast', { host_voice: 'marin', expert_voice: 'cedar' }, 'Biology', '[Proposed: podcast from "Biology"; host_voice marin, expert_voice cedar]'],
    ['quiz', { count: 10, quiz_type: 'mixed', difficulty: 'hard' }, '', '[Proposed: quiz; count 10, quiz_type mixed, difficulty hard]'],
  ] as const)('writes the proposed line of a %s', (kind, settings, label, line) => {
    expect(proposedOfferLine(kind, settings, label)).toBe(line);
  });
});

describe('the request of a started offer', () => {
  it.each([
    ['quiz', { count: 10, quiz_type: 'mixed', difficulty: 'mixed' }, null,
      { quiz_type: 'mixed', count: 10, difficulty: 'mixed', answer_reveal_mode: 'end', time_limit_minutes: null },
      'Creating up to 10 mixed-difficulty questions.'],
    ['flashcards', { count: 20, card_type: 'qa', difficulty: 'hard' }, 'cell walls',
      { card_type: 'qa', count: 20, difficulty: 'hard', include_explanations: true, focus_topic: 'cell walls' },
      'Creating up to 20 hard cards.'],
    ['podcast', { host_voice: 'nova', expert_voice: 'cedar' }, null,
      { host_voice: 'nova', expert_voice: 'cedar' }, 'Episode length adapts to how much material you selected.'],
    ['notes', { output_mode: 'revision', detail_level: 'brief' }, null,
      { output_mode: 'revision', detail_level: 'brief', include_examples: true, include_formulas: true, include_sources: true,
        include_enrichment: true, focus_topic: null, topic_prompt: null, insert_page_id: null },
      'This usually takes less than a minute.'],
  ] as const)('of a %s', (kind, settings, focus, fields, detail) => {
    // toEqual treats a missing key like undefined but not like null, so the null fields have to be
    // present in the body.
    expect(offerRequest(kind, settings, scope, focus)).toEqual({
      kind, body: { source_scope: scope, syllabus_attachment_id: null, ...fields }, detail,
    });
  });
});

describe('the body of each kind', () => {
  const schemas = { quiz: generateQuizBody, flashcards: generateFlashcardsBody, podcast: generatePodcastBody, notes: generateNotesBody } as const;

  it.each(['quiz', 'flashcards', 'podcast', 'notes'] as const)('an offered %s passes its own route\'s schema', (kind) => {
    const request = offerRequest(kind, ASK_OFFER_DEFAULT_SETTINGS[kind], scope, 'cell walls');
    expect(request.kind).toBe(kind);
    // Comparing the error with undefined makes a failure print what the schema complained of,
    // which a success flag would not.
    expect(schemas[kind].safeParse(request.body).error).toBeUndefined();
  });

  // Guards both sides: the type check fails if the assignment below ever becomes allowed, and the
  // schema has to refuse the same body at run time.
  it('refuses at the type check a body the route would refuse', () => {
    // @ts-expect-error "quiz" is no output mode of notes
    const wrong: GenerationStartOptions<'notes'>['body'] = { source_scope: scope, output_mode: 'quiz' };
    expect(generateNotesBody.safeParse(wrong).success).toBe(false);
  });
});

