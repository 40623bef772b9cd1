/*
 * Has the model rewrite a student's notes, or revise an earlier suggestion, while embedded objects
 * stay out of its reach. Both tasks take the same path: objects are swapped for numbered tokens,
 * the tokened HTML is measured against the model's budget, and the answer is sanitised, parsed and
 * given its objects back. The object list made on the way out is the only key to the tokens on the
 * way in, so the two must come from the same call. The result is then compared with the document
 * as it was before the tokens, to report what was dropped.
 */
import { Fragment, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import { z } from 'zod';
import type { PolishResult, RefinePolishResult } from '../../../../src/contracts/polish';
import type { PolishMode } from '../../../../src/contracts/polishValues';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { pageSchema } from '../../../../src/blocks/pageSchema';
import { HttpError } from '../../http/errors';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import { droppedBetween, isObject, mapTextblocks, readDocument, writeDocument } from '../polishDocument';
import type { PolishPageRequest, RefinePolishTaskRequest } from '../provider';

const TOO_LONG = 'This page is too long to polish in one go. Select some of its blocks and polish those instead.';

const INTENTS: Record<PolishMode, string> = {
  standard: 'Correct grammar, spelling, clarity, and obvious factual errors.',
  organize: 'Add useful headings, categories, and bullet points without losing details.',
  summarize: 'Shorten the notes while retaining the central ideas and essential facts.',
  elaborate: 'Clarify relationships using explanations grounded in the existing notes.',
  custom: 'Follow the request below.',
};

const RULES = `The notes are HTML using p, h1-h6, ul, ol, li, blockquote, strong, em, u, s, code, pre, table and span elements.
Every [[keep-N]] token stands for a picture, sketch, diagram, mind map, formula or mention: keep each token exactly once, in the
place it belongs, and never invent one. Keep span elements with data-bookmark-id around the same words where you can.
Answer with one JSON object and nothing else.`;

/**
 * The defaults cover missing fields only; a null title or summary still fails the answer. The
 * title is trimmed again after the cut, which may leave a space at its end.
 */
const polishAnswerSchema = z.object({
  polished_html: z.string().trim().min(1).max(2_000_000),
  // A page title is at most a tree name long; a wordier suggestion is cut rather than refused.
  polished_title: z.string().trim().default('').transform((title) => title.slice(0, NAME_MAX_LENGTH).trim()),
  change_summary: z.string().trim().max(1000).default(''),
});

const refineAnswerSchema = z.object({ refined_html: z.string().trim().min(1).max(2_000_000) });

/**
 * `matchAll` throws without the global flag. It works on a copy of the expression, so sharing this
 * one between calls carries no position over.
 */
const TOKEN = /\[\[keep-(\d+)\]\]/g;

/** The page with each object as a short token: the model sees no picture data, and cannot alter an object it only sees as a token. */
function withTokens(html: string): { doc: ProseMirrorNode; tokenHtml: string; objects: ProseMirrorNode[] } {
  const doc = readDocument(html);
  const objects: ProseMirrorNode[] = [];
  const tokened = mapTextblocks(doc, (block) => {
    const nodes: ProseMirrorNode[] = [];
    block.content.forEach((node) => {
      if (!isObject(node)) return nodes.push(node);
      objects.push(node);
      // The object was pushed just before, so the number is its index in `objects`: the first
      // object becomes [[keep-0]], the second [[keep-1]].
      nodes.push(pageSchema().text(`[[keep-${objects.length - 1}]]`));
    });
    return Fragment.fromArray(nodes);
  });
  return { doc, tokenHtml: writeDocument(tokened), objects };
}

/** The model's HTML through the page schema, each token back as the object it stood for, once at most. */
function withObjects(html: string, objects: readonly ProseMirrorNode[]): ProseMirrorNode {
  const placed = new Set<number>();
  return mapTextblocks(readDocument(sanitizePageHtml(html)), (block) => {
    const nodes: ProseMirrorNode[] = [];
    block.content.forEach((node) => {
      // Only text can hold a token, so other inline nodes pass through unchanged.
      if (!node.isText) return nodes.push(node);
      const text = node.text ?? '';
      let at = 0;
      for (const match of text.matchAll(TOKEN)) {
        const index = Number(match[1]);
        const object = objects[index];
        // A token counts when its number is known, its object is not yet placed and this block
        // type may start with such a node. One that fails is passed over without moving `at`, so
        // its characters stay in the surrounding text.
        const fits = object && !placed.has(index) && block.type.contentMatch.matchType(object.type) !== null;
        if (!fits) continue;
        // For "see [[keep-0]] here" the match is at 4: "see " is pushed, then the object, and `at`
        // becomes 14, leaving " here" for after the loop. The check matters because ProseMirror
        // refuses empty text nodes; two tokens side by side have nothing between them.
        if (match.index > at) nodes.push(node.type.schema.text(text.slice(at, match.index), node.marks));
        nodes.push(object);
        placed.add(index);
        at = match.index + match[0].length;
      }
      // With `at` still 0 no token was replaced, so the node is kept as it is. A text that ends in
      // a token has no rest to add.
      if (at < text.length) nodes.push(at === 0 ? node : node.type.schema.text(text.slice(at), node.marks));
    });
    return Fragment.fromArray(nodes);
  });
}

/** Context only: the words before the change, without objects the model must not copy in. */
function wordsOnly(html: string): string {
  const doc = mapTextblocks(readDocument(html), (block) => {
    const nodes: ProseMirrorNode[] = [];
    block.content.forEach((node) => {
      if (!isObject(node)) nodes.push(node);
    });
    return Fragment.fromArray(nodes);
  });
  return writeDocument(doc);
}

/**
 * Callers pass the tokened HTML, so picture data does not count towards the limit. This must run
 * before the model is called, so that a long page is refused without spending a request.
 */
function checkedLength(model: Model, html: string): void {
  if (html.length > model.sourceBudget) throw new HttpError(413, TOO_LONG);
}

export async function polishPage(model: Model, request: PolishPageRequest): Promise<PolishResult> {
  const { doc, tokenHtml, objects } = withTokens(request.html);
  checkedLength(model, tokenHtml);
  // Only the custom mode carries the user's own words. Quoting them as JSON escapes line breaks
  // and quotes, which keeps the request on its one line.
  const intent = request.mode === 'custom' ? `${INTENTS.custom}\nRequest: ${JSON.stringify(request.customInstruction)}` : INTENTS[request.mode];
  const instructions = `You polish a student's notes${request.selection ? ' (a few blocks of a page; answer only those blocks)' : ''}.
${intent}
${RULES} {"polished_html": the rewritten notes, "polished_title": ${request.selection ? 'the title unchanged' : 'a fitting title, the same one when it is fine'},
"change_summary": one sentence saying what you changed}.`;
  const answer = await model.json(
    { instructions, content: asMaterial(`Title: ${JSON.stringify(request.title)}\n\n${tokenHtml}`), signal: request.signal },
    polishAnswerSchema,
  );
  const polished = withObjects(answer.polished_html, objects);
  // An empty title falls back to the one sent, while an empty change summary leaves its key out of
  // the result altogether.
  return {
    polished_html: writeDocument(polished),
    polished_title: answer.polished_title || request.title,
    original_title: request.title,
    ...(answer.change_summary ? { change_summary: answer.change_summary } : {}),
    ...droppedBetween(doc, polished, request.bookmarks),
  };
}

export async function refinePolish(model: Model, request: RefinePolishTaskRequest): Promise<RefinePolishResult> {
  const { doc, tokenHtml, objects } = withTokens(request.currentHtml);
  // Tokens number the objects of the current suggestion only, so the earlier notes go in without
  // any; otherwise the model could not tell which ones to keep.
  const original = wordsOnly(request.originalHtml);
  // Both texts go into the one request, so they share the budget.
  checkedLength(model, tokenHtml + original);
  const instructions = `You revise one suggested change to a student's notes, following their instruction.
${RULES} {"refined_html": the revised suggestion}.`;
  const content = `Instruction: ${JSON.stringify(request.instruction)}\n\nThe notes before the change:\n${asMaterial(original)}\n\nThe suggestion to revise:\n${asMaterial(tokenHtml)}`;
  const answer = await model.json({ instructions, content, signal: request.signal }, refineAnswerSchema);
  const refined = withObjects(answer.refined_html, objects);
  return { refined_html: writeDocument(refined), ...droppedBetween(doc, refined, request.bookmarks) };
}
