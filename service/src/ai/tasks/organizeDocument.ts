/*
 * Groups an imported document's blocks into sections with headings. Numbered previews of the
 * blocks go to the model in as many requests as the budget needs, each returned plan is checked
 * against the numbers that were sent, and the combined plan is applied to the original blocks.
 */
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { asMaterial, type Model } from '../model/client';
import { applySectionPlan, checkedPlan, documentBlocks, SECTION_HEADING_MAX, sectionPlanSchema, type SectionPlan } from '../documentSections';
import type { OrganizeDocumentRequest } from '../provider';
import { AiAnswerError } from '../shapes';

// The model sees each block's start and answers only numbers and headings, so
// the document's text never passes through it and cannot be lost.
const BLOCK_PREVIEW_CHARS = 400;

const INSTRUCTIONS = `You organise a document a student imported into their notes.
You get its numbered blocks: [n] kind: the block's start.
Group the blocks into sections with useful headings and categories, without leaving any detail out.
Answer with one JSON object and nothing else:
{"sections": [{"heading": a short heading of at most ${SECTION_HEADING_MAX} characters, or null when the section's first block is a heading already,
"blocks": the numbers of the blocks it holds, in reading order,
"bullets": true when its paragraphs read better as bullet points}]}.
Use every block number exactly once. Keep the document's order unless grouping related blocks together makes it clearer.`;

function kindOf(block: ProseMirrorNode): string {
  if (block.type.name === 'heading') return `heading ${block.attrs.level}`;
  // Splits camel case for the prompt, so bulletList becomes "bullet list".
  return block.type.name.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

const blockLine = (block: ProseMirrorNode, index: number) =>
  `[${index}] ${kindOf(block)}: ${block.textContent.replace(/\s+/g, ' ').trim().slice(0, BLOCK_PREVIEW_CHARS)}`;

/** Consecutive runs of block lines, each within one request's share of the source budget. */
function partsOf(lines: string[], budget: number): { from: number; lines: string[] }[] {
  const parts: { from: number; lines: string[] }[] = [];
  // Starting full makes the first line open a part, so parts.at(-1) is defined by the time a line
  // is pushed.
  let size = budget;
  lines.forEach((line, index) => {
    // With a budget of 100 and lines of 60, 30 and 20, the size runs 61, then 92, and the third
    // line opens a part with from 2. A line longer than the budget is not split but gets a part to
    // itself.
    if (size + line.length > budget) {
      parts.push({ from: index, lines: [] });
      size = 0;
    }
    parts.at(-1)!.lines.push(line);
    // The extra one stands for the line break that joins the lines in the prompt.
    size += line.length + 1;
  });
  return parts;
}

export async function organizeDocument(model: Model, request: OrganizeDocumentRequest): Promise<{ html: string }> {
  const blocks = documentBlocks(request.html);
  // Nothing to group, so the HTML goes back unchanged without a model call.
  if (blocks.length === 0) return { html: request.html };
  const sections: SectionPlan['sections'] = [];
  // Lines are numbered before they are split, so numbers run from 0 through the whole document.
  // Plans from different parts can therefore be joined without renumbering.
  for (const part of partsOf(blocks.map(blockLine), model.sourceBudget)) {
    const answer = await model.json(
      {
        instructions: INSTRUCTIONS,
        content: asMaterial(`Title: ${JSON.stringify(request.title)}\n\n${part.lines.join('\n')}`),
        signal: request.signal,
      },
      sectionPlanSchema,
    );
    // Checked part by part, with the part's length and first number. One bad plan fails the whole
    // document, so no partly organised result is returned.
    if (!checkedPlan(answer, part.lines.length, part.from)) throw new AiAnswerError('every block placed exactly once');
    sections.push(...answer.sections);
  }
  return { html: applySectionPlan(blocks, { sections }) };
}
