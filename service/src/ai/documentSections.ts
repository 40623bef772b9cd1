// An imported document organised into headed sections. Whoever plans the
// sections (the model or the stand-in) only groups, orders and heads the
// document's own blocks by number, so no word of the document can be lost.
import type { Fragment, Node as ProseMirrorNode } from '@tiptap/pm/model';
import { z } from 'zod';
import { pageSchema } from '../../../src/blocks/pageSchema';
import { cleanTitle } from '../http/validation';
import { bulletList, readDocument, sentencesOf, writeDocument } from './polishDocument';

export const SECTION_HEADING_MAX = 120;

/** One section: an optional heading of its own, the blocks it holds, and whether its paragraphs read as bullets. */
export const sectionPlanSchema = z.object({
  sections: z
    .array(
      z.object({
        heading: z.string().nullable().default(null),
        blocks: z.array(z.number().int().nonnegative()).min(1),
        bullets: z.boolean().default(false),
      }),
    )
    .min(1),
});
export type SectionPlan = z.infer<typeof sectionPlanSchema>;

/** The document's top-level blocks, in order: what a plan's numbers point at. */
export function documentBlocks(html: string): ProseMirrorNode[] {
  const blocks: ProseMirrorNode[] = [];
  readDocument(html).content.forEach((block) => void blocks.push(block));
  return blocks;
}

/** A plan that places every block exactly once, its numbers shifted by `offset`; null for any other. */
export function checkedPlan(plan: SectionPlan, blockCount: number, offset = 0): SectionPlan | null {
  const seen = new Set<number>();
  for (const section of plan.sections) {
    for (const index of section.blocks) {
      if (index < offset || index >= offset + blockCount || seen.has(index)) return null;
      seen.add(index);
    }
  }
  return seen.size === blockCount ? plan : null;
}

const comparable = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();
const isParagraph = (block: ProseMirrorNode) => block.type.name === 'paragraph';
const hasWords = (block: ProseMirrorNode) => /[\p{L}\p{N}]/u.test(block.textContent);

function headingNode(text: string): ProseMirrorNode {
  return pageSchema().nodes.heading.create({ level: 2 }, pageSchema().text(text));
}

/** The section's blocks, its paragraphs turned into bullets of their sentences when it asks, neighbours in one list. */
function sectionBody(blocks: ProseMirrorNode[], bullets: boolean): ProseMirrorNode[] {
  if (!bullets) return blocks;
  const out: ProseMirrorNode[] = [];
  let pieces: Fragment[] = [];
  const flush = () => {
    if (pieces.length > 0) out.push(bulletList(pieces));
    pieces = [];
  };
  for (const block of blocks) {
    if (isParagraph(block) && hasWords(block)) pieces.push(...sentencesOf(block));
    else {
      flush();
      out.push(block);
    }
  }
  flush();
  return out;
}

/**
 * The document laid out by the plan. A section whose first block is a heading
 * keeps it; one whose heading repeats its first paragraph turns that paragraph
 * into the heading; any other heading is added above the section.
 */
export function applySectionPlan(blocks: readonly ProseMirrorNode[], plan: SectionPlan): string {
  const out: ProseMirrorNode[] = [];
  for (const section of plan.sections) {
    const own = section.blocks.map((index) => blocks[index]);
    const heading = cleanTitle(section.heading ?? '').trim().slice(0, SECTION_HEADING_MAX).trim();
    const [first, ...rest] = own;
    if (first.type.name === 'heading' || heading === '') {
      out.push(...sectionBody(own, section.bullets));
    } else if (isParagraph(first) && comparable(first.textContent) === comparable(heading)) {
      out.push(pageSchema().nodes.heading.create({ level: 2 }, first.content), ...sectionBody(rest, section.bullets));
    } else {
      out.push(headingNode(heading), ...sectionBody(own, section.bullets));
    }
  }
  return writeDocument(pageSchema().nodes.doc.create(null, out));
}

// A line that names what follows: short, not a sentence, and followed by something.
const MAX_HEADING_WORDS = 10;
function readsAsHeading(block: ProseMirrorNode, next: ProseMirrorNode | undefined): boolean {
  if (!isParagraph(block) || !next || next.type.name === 'heading') return false;
  const text = block.textContent.trim();
  if (text.length < 3 || text.length > 80 || /[.!?;:,]$/.test(text) || !/^[\p{Lu}\p{N}]/u.test(text)) return false;
  // Plain words only: a line holding a picture, a formula or a break is content, not a heading.
  return text.split(/\s+/).length <= MAX_HEADING_WORDS && block.content.size === block.textContent.length;
}

/**
 * The stand-in's plan: a section at each of the document's own headings and at
 * each line that reads as one, the first headed by the title when nothing heads
 * it, and bullets where every paragraph of a section holds several sentences.
 */
export function standInSectionPlan(blocks: readonly ProseMirrorNode[], title: string): SectionPlan {
  const sections: SectionPlan['sections'] = [];
  blocks.forEach((block, index) => {
    const detected = readsAsHeading(block, blocks[index + 1]);
    if (sections.length === 0 || block.type.name === 'heading' || detected) {
      sections.push({ heading: detected ? block.textContent.trim() : null, blocks: [index], bullets: false });
    } else {
      sections.at(-1)!.blocks.push(index);
    }
  });
  for (const section of sections) {
    // A detected heading is the section's first block, and no sentence of its body.
    const body = section.heading === null ? section.blocks : section.blocks.slice(1);
    const paragraphs = body.map((index) => blocks[index]).filter((block) => isParagraph(block) && hasWords(block));
    section.bullets = paragraphs.length > 0 && paragraphs.every((block) => sentencesOf(block).length > 1);
  }
  const opening = sections[0];
  if (opening && opening.heading === null && blocks[opening.blocks[0]].type.name !== 'heading') opening.heading = title;
  return { sections };
}

/** The stand-in's answer: the same document under its own and detected headings. */
export function standInOrganize(request: { title: string; html: string }): { html: string } {
  const blocks = documentBlocks(request.html);
  if (blocks.length === 0) return { html: request.html };
  return { html: applySectionPlan(blocks, standInSectionPlan(blocks, request.title)) };
}
