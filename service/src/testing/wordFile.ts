// Word documents for tests, written by the docx library as Word would save them.
import {
  Document,
  ExternalHyperlink,
  FootnoteReferenceRun,
  HeadingLevel,
  ImageRun,
  LevelFormat,
  Math as WordMath,
  MathFraction,
  MathRun,
  MathSuperScript,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
} from 'docx';

/** One paragraph per line; a line marked as a heading takes Word's Heading 1 style, and a picture (PNG) stands in a paragraph of its own. */
export async function wordFile(lines: readonly (string | { heading: string } | { picture: Uint8Array })[]): Promise<Uint8Array> {
  const children = lines.map((line) => {
    if (typeof line === 'string') return new Paragraph({ text: line });
    if ('heading' in line) return new Paragraph({ text: line.heading, heading: HeadingLevel.HEADING_1 });
    return new Paragraph({ children: [new ImageRun({ type: 'png', data: Buffer.from(line.picture), transformation: { width: 408, height: 528 } })] });
  });
  return new Uint8Array(await Packer.toBuffer(new Document({ sections: [{ children }] })));
}

export const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A Word file as a person would write one: every kind of thing the page keeps, in Word's own styles. */
export async function studyNotesWordFile(): Promise<Uint8Array> {
  const numbered = (text: string, level: number) => new Paragraph({ text, numbering: { reference: 'steps', level } });
  const code = new Paragraph({
    style: 'SourceCode',
    children: ['def area(r):', '    return 3.14 * r ** 2', 'print(area(2))'].map((line, index) => new TextRun({ text: line, break: index > 0 ? 1 : undefined })),
  });
  const cell = (text: string) => new TableCell({ children: [new Paragraph(text)] });
  const document = new Document({
    title: 'Circles and cells',
    styles: {
      paragraphStyles: [
        { id: 'SourceCode', name: 'Source Code', run: { font: 'Consolas' } },
        { id: 'Quote', name: 'Quote', run: { italics: true } },
      ],
    },
    numbering: {
      config: [{ reference: 'steps', levels: [0, 1].map((level) => ({ level, format: LevelFormat.DECIMAL, text: `%${level + 1}.` })) }],
    },
    footnotes: { 1: { children: [new Paragraph('Measured in centimetres.')] } },
    sections: [
      {
        children: [
          new Paragraph({ text: 'Geometry', heading: HeadingLevel.HEADING_1 }),
          new Paragraph({ text: 'Circles', heading: HeadingLevel.HEADING_2 }),
          new Paragraph({ text: 'Area', heading: HeadingLevel.HEADING_3 }),
          new Paragraph({
            children: [
              new TextRun('A circle is '),
              new TextRun({ text: 'round', bold: true }),
              new TextRun(' and '),
              new TextRun({ text: 'smooth', italics: true }),
              new TextRun('.'),
              new FootnoteReferenceRun(1),
              new TextRun(' See '),
              new ExternalHyperlink({ link: 'https://example.org/circles', children: [new TextRun({ text: 'circles', style: 'Hyperlink' })] }),
              new TextRun('.'),
            ],
          }),
          new Paragraph({ text: 'Pi never ends.', style: 'Quote' }),
          numbered('Measure the radius', 0),
          numbered('Use a ruler', 1),
          new Paragraph({ text: 'Keep it straight', bullet: { level: 1 } }),
          numbered('Square it', 0),
          new Table({
            rows: [
              new TableRow({ tableHeader: true, children: [cell('Shape'), cell('Area')] }),
              new TableRow({ children: [cell('Circle'), cell('πr²')] }),
            ],
          }),
          code,
          new Paragraph({ children: [new ImageRun({ type: 'png', data: Buffer.from(PIXEL, 'base64'), transformation: { width: 20, height: 20 }, altText: { name: 'dot', description: 'dot', title: 'dot' } })] }),
          new Paragraph({
            children: [
              new TextRun('Ratio '),
              new WordMath({ children: [new MathFraction({ numerator: [new MathSuperScript({ children: [new MathRun('r')], superScript: [new MathRun('2')] })], denominator: [new MathRun('2')] })] }),
            ],
          }),
        ],
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(document));
}
