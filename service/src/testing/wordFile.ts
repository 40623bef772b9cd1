// Word documents for tests, written by the docx library as Word would save them.
import { Document, HeadingLevel, Packer, Paragraph } from 'docx';

/** One paragraph per line; a line marked as a heading takes Word's Heading 1 style. */
export async function wordFile(lines: readonly (string | { heading: string })[]): Promise<Uint8Array> {
  const children = lines.map((line) =>
    typeof line === 'string' ? new Paragraph({ text: line }) : new Paragraph({ text: line.heading, heading: HeadingLevel.HEADING_1 }),
  );
  return new Uint8Array(await Packer.toBuffer(new Document({ sections: [{ children }] })));
}
