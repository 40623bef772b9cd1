/*
 * Checks how `readSources` fits pages into a small budget, using a real model client in front of a
 * fake endpoint. The tests generate pages of numbered paragraphs, let the endpoint answer each
 * part with a fixed digest, and then read the recorded requests to see what was sent. Short
 * sources must cause no request, longer ones are condensed in parts, and very long ones are cut
 * off and reported as trimmed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeModelServer } from '../../testing/fakeModelServer';
import type { SourcePage } from '../provider';
import { createModel, type Model } from './client';
import { readSources } from './sourceText';

/**
 * The material tags and their line breaks take 39 of these characters, which leaves 961 for the
 * text of a part.
 */
const BUDGET = 1_000;
let fake: FakeModelServer;
let model: Model;

beforeAll(async () => {
  fake = await FakeModelServer.start();
  model = createModel({ baseUrl: fake.url, apiKey: 'k', model: 'm', sourceBudget: BUDGET });
});
afterAll(() => fake.stop());
beforeEach(() => fake.reset({ content: '[Source 1] condensed.' }));

/**
 * Each paragraph names its number and page, so a test can find it again in whatever was sent; a
 * count of 0 gives a page without text.
 */
const page = (id: string, paragraphs: number): SourcePage => ({
  id,
  title: `Page ${id}`,
  notebook_title: 'Biology',
  chapter_title: 'Cells',
  html: Array.from({ length: paragraphs }, (_, at) => `<p>Paragraph ${at} of page ${id} says that cells divide by mitosis.</p>`).join(''),
});

const unmarked = (text: string) => text.replace(/^<student-material>\n|\n<\/student-material>$/g, '');
/**
 * The second message is the user's, which carries the marked material; the first holds the
 * instructions.
 */
const sentText = (index: number): string => fake.requests[index].body.messages[1].content;

describe('reading sources within the model’s budget', () => {
  it('sends sources that fit as they are, numbered, without asking the model', async () => {
    // The empty page is skipped but keeps its number, which is why `b` appears as Source 3.
    const read = await readSources(model, [page('a', 2), page('empty', 0), page('b', 2)], { purpose: 'notes' });
    expect(fake.requests).toHaveLength(0);
    expect(read.trimmed).toBe(false);
    expect(read.read.map((each) => each.id)).toEqual(['a', 'b']);
    expect(unmarked(read.text)).toMatch(/^\[Source 1\] Biology › Cells › Page a\nParagraph 0 of page a/);
    expect(read.text).toContain('[Source 3] Biology › Cells › Page b');
  });

  it('condenses longer sources part by part, every part sent whole and within the budget', async () => {
    const sources = [page('a', 30), page('b', 10)];
    const progress: string[] = [];
    const read = await readSources(model, sources, { purpose: 'flashcards', focus: ['mitosis'], onProgress: async (_f, detail) => void progress.push(detail) });
    const parts = fake.requests.length;
    expect(parts).toBeGreaterThan(2);
    for (let index = 0; index < parts; index += 1) expect(sentText(index).length).toBeLessThanOrEqual(BUDGET);
    // Nothing is lost between the parts: every paragraph went to the model once.
    const sent = fake.requests.map((_, index) => sentText(index)).join('\n');
    // Splitting on a text that occurs once gives two pieces; a lost paragraph would give one, a
    // repeated one three.
    for (const [id, count] of [['a', 30], ['b', 10]] as const) {
      for (let at = 0; at < count; at += 1) expect(sent.split(`Paragraph ${at} of page ${id} `)).toHaveLength(2);
    }
    expect(unmarked(sentText(parts - 1))).toMatch(/^\[Source 2/);
    expect(fake.requests[0].body.messages[0].content).toMatch(/write flashcards[\s\S]*"mitosis"/);
    expect(progress).toEqual(Array.from({ length: parts }, (_, at) => `Reading part ${at + 1} of ${parts}`));
    // Each digest is 21 characters, so together they fit after the first round and are joined as
    // they came.
    expect({ ...read, text: unmarked(read.text) }).toEqual({ text: Array(parts).fill('[Source 1] condensed.').join('\n\n'), trimmed: false, read: sources });
  });

  it('leaves out what lies beyond the last part it reads, and says so', async () => {
    // 300 paragraphs of 56 to 58 characters come to over 17,000, more than 16 parts of 961 can
    // hold, so reading ends inside page `a`.
    const sources = [page('a', 300), page('late', 5)];
    const read = await readSources(model, sources, { purpose: 'notes' });
    expect(read.trimmed).toBe(true);
    expect(read.read.map((each) => each.id)).toEqual(['a']);
    expect(fake.requests.some((_, index) => sentText(index).includes('page late'))).toBe(false);
  });

  it('condenses the condensed parts again while they do not fit', async () => {
    fake.reset({ content: 'A long digest of the part. '.repeat(10) });
    await readSources(model, [page('a', 60)], { purpose: 'notes' });
    // Reckons 70 characters a paragraph, more than they have: 4,200 over 1,000 gives 5 parts at
    // most, so further requests mean a second round.
    const firstRound = Math.ceil((60 * 70) / BUDGET);
    expect(fake.requests.length).toBeGreaterThan(firstRound);
    expect(sentText(fake.requests.length - 1)).toContain('A long digest');
  });
});
