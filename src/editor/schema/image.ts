import { Image } from '@tiptap/extension-image';
import { mediaLayoutAttributes } from './mediaAttrs';

/** Pictures in the text, data URLs allowed, with the shared layout attributes. */
export const image = Image.extend({
  addAttributes() {
    return { ...this.parent?.(), ...mediaLayoutAttributes('inline') };
  },
}).configure({ inline: true, allowBase64: true });
