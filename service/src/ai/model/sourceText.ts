import { htmlToText } from '../../tree/pageText';
import type { SourcePage, TaskProgress } from '../provider';
import { asMaterial, type Model } from './client';

export interface ReadSources {
  /** The sources as numbered text, within the model's budget and marked as material; empty when they hold none. */
  text: string;
  /** Part of the sources was left out. */
  trimmed: boolean;
  /** The sources of which some text was read, in order. */
  read: SourcePage[];
}

export interface ReadOptions {
  /** What a later step writes from the sources, such as "study notes". */
  purpose: string;
  /** Topics the user asked the writing to dwell on; the condensing keeps them whole. */
  focus?: readonly string[];
  signal?: AbortSignal;
  /** Reading's share of the task's progress, scoped and merged by the caller (`within`). */
  onProgress?: TaskProgress;
}

// Beyond this many parts a selection costs more time than a user waits; the rest is left out.
const MAX_PARTS = 16;
const MAX_ROUNDS = 3;
const CHARS_PER_WORD = 7;
const MIN_DIGEST_WORDS = 80;
const MIN_PIECE = 100;

interface Piece {
  source: number;
  text: string;
}

const heading = (page: SourcePage, number: number) =>
  `[Source ${number}] ${[page.notebook_title, page.chapter_title, page.title].filter(Boolean).join(' › ')}`;

/** Text cut at line ends, or at spaces for a line too long, into pieces of at most `limit` characters. */
function cut(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let current = '';
  const flush = () => {
    if (current.trim() !== '') pieces.push(current.trim());
    current = '';
  };
  for (let line of text.split('\n')) {
    while (line.length > limit) {
      const space = line.lastIndexOf(' ', limit);
      const at = space > limit / 2 ? space : limit;
      flush();
      pieces.push(line.slice(0, at).trim());
      line = line.slice(at);
    }
    if (current.length + line.length + 1 > limit) flush();
    current += `${line}\n`;
  }
  flush();
  return pieces;
}

/** Pieces in order, grouped into parts of at most `limit` characters each once joined. */
function pack(pieces: readonly string[], limit: number): string[][] {
  const groups: string[][] = [];
  let length = Infinity;
  for (const piece of pieces) {
    if (length + piece.length + 2 > limit) {
      groups.push([]);
      length = -2;
    }
    groups[groups.length - 1].push(piece);
    length += piece.length + 2;
  }
  return groups;
}

const joined = (group: readonly string[]) => group.join('\n\n');

function condensing(purpose: string, words: number, focus: readonly string[]): string {
  const topics = focus.length > 0 ? ` Keep everything about ${focus.map((topic) => JSON.stringify(topic)).join(', ')} in full.` : '';
  return `You condense one part of a student's notes so that a later step can write ${purpose} from all parts together.
Keep every definition, fact, formula, example, date and name; drop repetition and filler.${topics}
Keep each [Source N] marker in front of what comes from that source. Answer in plain text of at most ${words} words.`;
}

/**
 * The sources as text the model can read in one request. Longer sources are
 * read in parts, each condensed by the model, and the condensed parts again
 * until they fit; only what lies beyond the last part is left out.
 */
export async function readSources(model: Model, sources: readonly SourcePage[], options: ReadOptions): Promise<ReadSources> {
  // The mark round the material counts against the budget too.
  const budget = model.sourceBudget - asMaterial('').length;
  const pieces: Piece[] = [];
  sources.forEach((page, index) => {
    const text = htmlToText(page.html).trim();
    if (text === '') return;
    const head = heading(page, index + 1);
    cut(text, Math.max(budget - head.length - 1, MIN_PIECE)).forEach((piece, at) => {
      pieces.push({ source: index, text: `${at === 0 ? head : `[Source ${index + 1}, continued]`}\n${piece}` });
    });
  });
  const whole = joined(pieces.map((piece) => piece.text));
  if (whole.length <= budget) return { text: marked(whole), trimmed: false, read: readOf(sources, pieces) };

  const groups = pack(pieces.map((piece) => piece.text), budget);
  const trimmed = groups.length > MAX_PARTS;
  const kept = pieces.slice(0, groups.slice(0, MAX_PARTS).reduce((count, group) => count + group.length, 0));
  let parts = groups.slice(0, MAX_PARTS).map(joined);
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const words = Math.max(MIN_DIGEST_WORDS, Math.floor(budget / parts.length / CHARS_PER_WORD));
    const instructions = condensing(options.purpose, words, options.focus ?? []);
    const digests: string[] = [];
    for (const [index, part] of parts.entries()) {
      await options.onProgress?.(index / parts.length, `${round === 0 ? 'Reading' : 'Combining'} part ${index + 1} of ${parts.length}`);
      digests.push((await model.text({ instructions, content: asMaterial(part), signal: options.signal })).trim());
    }
    if (joined(digests).length <= budget) return { text: marked(joined(digests)), trimmed, read: readOf(sources, kept) };
    parts = pack(digests, budget).map(joined);
  }
  // The model kept writing more than asked: what still does not fit is left out.
  return { text: marked(parts[0].slice(0, budget)), trimmed: true, read: readOf(sources, kept) };
}

const marked = (text: string) => (text === '' ? '' : asMaterial(text));

function readOf(sources: readonly SourcePage[], pieces: readonly Piece[]): SourcePage[] {
  const read = new Set(pieces.map((piece) => piece.source));
  return sources.filter((_, index) => read.has(index));
}
