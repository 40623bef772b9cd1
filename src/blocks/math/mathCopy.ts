// Equations copied out of the page go as pictures with their LaTeX as alt
// text; a lone one also as its LaTeX and a PNG.
import { pictureCopy } from '../pictureCopy';

interface Formula {
  latex: string;
  inline: boolean;
}

export const mathCopy = pictureCopy<Formula>({
  node: 'mathInline',
  step: 50,
  model: (node) => ({ latex: String(node.attrs.latex ?? ''), inline: node.attrs.display !== true }),
  loneText: (formula) => formula.latex,
  loadImages: () =>
    Promise.all([import('../../core/math/inlineMathImages'), import('../../core/math/mathImage')]).then(([inline, image]) => ({
      inlineHtml: (html: string) => inline.inlineMathImagesHtml(html),
      pngDataUrl: (formula: Formula) => (formula.latex.trim() ? image.latexToPngImage(formula.latex, formula.inline).catch(() => null) : null),
    })),
});
