// The local polish: fixed, repeatable rewrites of a page's words. Only text changes, so every
// object in the page comes back as the node it was, and the change review has real hunks to show.
import { Fragment, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { PolishResult, RefinePolishResult } from '../../../src/contracts/polish';
import type { PolishMode } from '../../../src/contracts/polishValues';
import { pageSchema } from '../../../src/blocks/pageSchema';
import { sanitizePageHtml } from '../pages/pageHtml';
import { COMMON } from './noteText';
import {
  BOOKMARK_MARK,
  bulletList,
  diagramLabelOf,
  droppedBetween,
  flatText,
  mapTextblocks,
  objectsBetween,
  paragraphOf,
  readDocument,
  rewriteSameLength,
  rewriteTextNodes,
  sentenceSpans,
  sentencesOf,
  writeDocument,
} from './polishDocument';
import type { PolishPageRequest, PolishTestDrops, RefinePolishTaskRequest } from './provider';

type Structure = 'standard' | 'organize' | 'summarize' | 'elaborate' | 'bullets' | 'headings' | 'example';

const SMALL_WORDS = new Set('a an and as at but by for in of on or the to with'.split(' '));

/** Capitals at sentence starts, " i " as " I ", single spaces, and a full stop closing a paragraph that stands on its own. */
function mendBlock(block: ProseMirrorNode, parent: ProseMirrorNode): Fragment {
  let content = rewriteTextNodes(block.content, (text, before) => {
    const single = text.replace(/ {2,}/g, ' ');
    return before === ' ' ? single.replace(/^ +/, '') : single;
  });
  content = rewriteSameLength(content, (flat) =>
    flat
      .replace(/(^\s*|[.!?]\s+)(\p{Ll})/gu, (_, lead: string, letter: string) => lead + letter.toUpperCase())
      .replace(/(^|\s)i(?=$|[\s,.!?;:'’])/g, '$1I'),
  );
  const standsAlone = block.type.name === 'paragraph' && (parent.type.name === 'doc' || parent.type.name === 'blockquote');
  if (!standsAlone || !/[\p{L}\p{N}]\s*$/u.test(flatText(content))) return content;
  const last = content.lastChild!;
  if (!last.isText || last.marks.some((mark) => mark.type.name === 'code')) return content;
  return content.replaceChild(content.childCount - 1, pageSchema().text(`${(last.text ?? '').trimEnd()}.`, last.marks));
}

const textParagraph = (text: string) => paragraphOf(Fragment.from(pageSchema().text(text)));

/** The first sentence, followed by every object of the rest: a shorter paragraph loses no picture or mention. */
function firstSentence(block: ProseMirrorNode): ProseMirrorNode {
  const spans = sentenceSpans(flatText(block.content));
  if (spans.length < 2) return block;
  const kept: ProseMirrorNode[] = [];
  block.content.cut(spans[0][0], spans[0][1]).forEach((node) => kept.push(node));
  for (const object of objectsBetween(block.content, spans[0][1], block.content.size)) kept.push(pageSchema().text(' '), object);
  return block.copy(Fragment.fromArray(kept));
}

/** The block's most telling words: its longest uncommon ones, the first of equals, each once. */
function tellingWords(text: string, wanted: number): string[] {
  const seen = new Set<string>();
  const words = (text.match(/\p{L}[\p{L}\p{M}'-]*\p{L}/gu) ?? []).filter((word) => {
    const lower = word.toLowerCase();
    if (word.length < 4 || COMMON.has(lower) || seen.has(lower)) return false;
    seen.add(lower);
    return true;
  });
  return words.sort((a, b) => b.length - a.length).slice(0, wanted);
}

function explanationAfter(block: ProseMirrorNode): ProseMirrorNode | null {
  const [first, second] = tellingWords(block.textContent, 2);
  if (!first) return null;
  return textParagraph(second ? `In other words, ${first} and ${second} go together here.` : `In other words, this part is about ${first}.`);
}

function exampleAfter(block: ProseMirrorNode): ProseMirrorNode | null {
  const [word] = tellingWords(block.textContent, 1);
  return word ? textParagraph(`For example, think of one place where ${word} shows up in practice.`) : null;
}

const hasWords = (block: ProseMirrorNode) => /[\p{L}\p{N}]/u.test(block.textContent);

function restructure(doc: ProseMirrorNode, structure: Structure, heading: string): ProseMirrorNode {
  const blocks: ProseMirrorNode[] = [];
  doc.content.forEach((block) => {
    const isText = block.type.name === 'paragraph' && hasWords(block);
    if (!isText) return blocks.push(block);
    const sentences = sentencesOf(block);
    if ((structure === 'organize' && sentences.length > 1) || structure === 'bullets') return blocks.push(bulletList(sentences));
    if (structure === 'summarize') return blocks.push(firstSentence(block));
    blocks.push(block);
    const added = structure === 'elaborate' ? explanationAfter(block) : null;
    if (added) blocks.push(added);
  });
  if (structure === 'example') {
    const at = blocks.map((block) => block.type.name === 'paragraph' && hasWords(block)).lastIndexOf(true);
    const example = at >= 0 ? exampleAfter(blocks[at]) : null;
    if (example) blocks.splice(at + 1, 0, example);
  }
  const opensWithHeading = blocks[0]?.type.name === 'heading';
  if ((structure === 'organize' || structure === 'headings') && !opensWithHeading && blocks.some(hasWords)) {
    blocks.unshift(pageSchema().nodes.heading.create({ level: 2 }, pageSchema().text(heading)));
  }
  return doc.copy(Fragment.fromArray(blocks));
}

/** Test mode only: the named diagram goes, and the words behind the named bookmarks are rewritten without their anchor. */
function applyDrops(doc: ProseMirrorNode, drops: PolishTestDrops | undefined): ProseMirrorNode {
  if (!drops || (drops.diagram === null && drops.bookmarkAnchors.length === 0)) return doc;
  const anchors = new Set(drops.bookmarkAnchors);
  return mapTextblocks(doc, (block) => {
    const nodes: ProseMirrorNode[] = [];
    block.content.forEach((node) => {
      if (drops.diagram !== null && diagramLabelOf(node) === drops.diagram) return;
      const anchor = node.marks.find((mark) => mark.type.name === BOOKMARK_MARK && anchors.has(String(mark.attrs.bookmarkId)));
      if (node.isText && anchor) return nodes.push(pageSchema().text(`${node.text ?? ''} (reworded)`, anchor.removeFromSet(node.marks)));
      nodes.push(node);
    });
    return Fragment.fromArray(nodes);
  });
}

function titleCased(title: string): string {
  if (title !== title.toLowerCase() || !/\p{L}/u.test(title)) return title;
  return title.replace(/\p{L}[\p{L}\p{M}'’-]*/gu, (word, offset: number) =>
    offset > 0 && SMALL_WORDS.has(word) ? word : word[0].toUpperCase() + word.slice(1),
  );
}

/** What a custom or refine instruction asks for, as far as the stand-in understands one. */
function structureAsked(instruction: string, forRefine: boolean): Structure {
  const asked = instruction.toLowerCase();
  if (/bullet|list/.test(asked)) return 'bullets';
  if (/short|concise|brief|condense|summar/.test(asked)) return 'summarize';
  if (forRefine && /example/.test(asked)) return 'example';
  if (!forRefine && /heading/.test(asked)) return 'headings';
  return 'standard';
}

const MODE_STRUCTURE: Record<Exclude<PolishMode, 'custom'>, Structure> = {
  standard: 'standard',
  organize: 'organize',
  summarize: 'summarize',
  elaborate: 'elaborate',
};

const SUMMARIES: Record<Structure, string> = {
  standard: 'Mended capitals, spacing and full stops.',
  organize: 'Added a heading and turned paragraphs of several sentences into bullet points.',
  summarize: 'Shortened each paragraph to its first sentence, keeping every picture and mention.',
  elaborate: 'Added a sentence of explanation after each paragraph, drawn from its own words.',
  bullets: 'Turned the paragraphs into bullet points, one per sentence.',
  headings: 'Added a heading above the notes.',
  example: 'Added an example drawn from the notes.',
};

function rewrite(html: string, structure: Structure, heading: string, drops: PolishTestDrops | undefined) {
  const before = readDocument(html);
  const mended = mapTextblocks(before, mendBlock);
  const after = applyDrops(restructure(mended, structure, heading), drops);
  return { before, after, html: sanitizePageHtml(writeDocument(after)) };
}

export function standInPolish(request: PolishPageRequest): PolishResult {
  const structure = request.mode === 'custom' ? structureAsked(request.customInstruction, false) : MODE_STRUCTURE[request.mode];
  const heading = request.selection ? 'Key points' : titleCased(request.title.trim()) || 'Overview';
  const { before, after, html } = rewrite(request.html, structure, heading, request.drops);
  const polishedTitle = request.selection || structure !== 'standard' ? request.title : titleCased(request.title);
  const unchanged = html === sanitizePageHtml(request.html);
  const summary = unchanged
    ? polishedTitle !== request.title
      ? 'The notes needed no changes; only the title is new.'
      : 'The notes needed no changes.'
    : SUMMARIES[structure];
  return {
    polished_html: html,
    polished_title: polishedTitle,
    original_title: request.title,
    change_summary: summary,
    ...droppedBetween(before, after, request.bookmarks),
  };
}

export function standInRefinePolish(request: RefinePolishTaskRequest): RefinePolishResult {
  const { before, after, html } = rewrite(request.currentHtml, structureAsked(request.instruction, true), 'Key points', request.drops);
  return { refined_html: html, ...droppedBetween(before, after, request.bookmarks) };
}
