// The one way a drawn block leaves the page in a copy or cut: as a picture in
// the copied HTML, and, copied alone, as its own text and a PNG. The editor
// writes one clipboard item for the whole copy from every kind's entry.
import type { Node as PageNode } from '@tiptap/pm/model';
import type { CopyPictureKind } from '../editor/api/copyPictures';

export interface PictureImages<M> {
  /** The page HTML with every block of the kind as its picture. */
  inlineHtml(html: string): Promise<string> | string;
  pngDataUrl(model: M): Promise<{ dataUrl: string } | string | null> | { dataUrl: string } | string | null;
}

export interface PictureCopyKind<M> {
  node: string;
  step: number;
  model(node: PageNode): M;
  loneText(model: M): string;
  /** The drawing code, loaded on the first copy that needs it. */
  loadImages(): Promise<PictureImages<M>>;
  storesImage?: boolean;
}

const dataUrlOf = (png: { dataUrl: string } | string | null) => (typeof png === 'string' ? png : (png?.dataUrl ?? null));

export function pictureCopy<M>(kind: PictureCopyKind<M>): CopyPictureKind {
  return {
    nodes: [kind.node],
    step: kind.step,
    storesImage: kind.storesImage,
    inlineHtml: async (html) => (await kind.loadImages()).inlineHtml(html),
    lone(node) {
      const model = kind.model(node);
      return { text: kind.loneText(model), png: async () => dataUrlOf(await (await kind.loadImages()).pngDataUrl(model)) };
    },
  };
}
